import type { NativeLinearGradientPoint, NativeLinearGradientProps } from 'expo-linear-gradient/build/NativeLinearGradient.types';
import { normalizeColor } from 'expo-linear-gradient/build/normalizeColor';
import { View, type ColorValue, type ViewStyle } from 'react-native';

import { compiledStyleFor } from './compiledStyle';

type Fill = { backgroundImage: string; backgroundSize?: string };

const DOWN: NativeLinearGradientPoint[] = [
  [0, 0],
  [0, 1],
];

/** Where each colour sits on the way from the start point to the end point, 0 to 1. */
function stopOffsets(count: number, locations?: readonly number[] | null): number[] {
  return Array.from({ length: count }, (_, index) => {
    const given = locations?.[index];
    const even = count > 1 ? index / (count - 1) : 0;
    return Math.max(0, Math.min(1, given ?? even));
  });
}

const percent = (fraction: number) => `${Math.round(fraction * 10000) / 100}%`;

/**
 * The CSS fill of a gradient whose points are given, as on the phones, in the box's own unit
 * square. Along an edge's direction a CSS gradient spans the box exactly; any other direction is
 * an SVG gradient in the box's bounding-box units, stretched to the box. Neither depends on the
 * box's size, so nothing has to be measured.
 */
export function gradientFill(
  colors: readonly ColorValue[],
  locations?: readonly number[] | null,
  startPoint: NativeLinearGradientPoint | null = null,
  endPoint: NativeLinearGradientPoint | null = null,
): Fill {
  const [start, end] = [startPoint ?? DOWN[0], endPoint ?? DOWN[1]];
  const offsets = stopOffsets(colors.length, locations);
  const cssColors = colors.map((color) => normalizeColor(color) ?? 'transparent');
  const [dx, dy] = [end[0] - start[0], end[1] - start[1]];
  if (dx === 0 || dy === 0) {
    // Along one axis: the offsets become positions on the box's side, counted from the edge the
    // gradient starts at.
    const vertical = dx === 0;
    const forwards = vertical ? dy >= 0 : dx > 0;
    const angle = vertical ? (forwards ? 180 : 0) : forwards ? 90 : 270;
    const startOnAxis = vertical ? start[1] : start[0];
    const from = forwards ? startOnAxis : 1 - startOnAxis;
    const span = Math.abs(vertical ? dy : dx);
    const stops = cssColors.map((color, index) => `${color} ${percent(from + offsets[index] * span)}`);
    return { backgroundImage: `linear-gradient(${angle}deg, ${stops.join(', ')})` };
  }
  const stops = cssColors.map((color, index) => `<stop offset="${offsets[index]}" stop-color="${color}"/>`).join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1" preserveAspectRatio="none">` +
    `<linearGradient id="g" x1="${start[0]}" y1="${start[1]}" x2="${end[0]}" y2="${end[1]}">${stops}</linearGradient>` +
    `<rect width="1" height="1" fill="url(#g)"/></svg>`;
  return { backgroundImage: `url("data:image/svg+xml,${encodeURIComponent(svg)}")`, backgroundSize: '100% 100%' };
}

/**
 * The web's gradient, in place of expo-linear-gradient's own (metro.config.js). Expo's measures
 * every gradient through onLayout to work out its angle, which on the web costs a forced layout
 * and a second render of each box, and draws its first frame at the angle of a 1×1 box. This one
 * is drawn right the first time at any size.
 */
export default function WebLinearGradient({ colors, locations, startPoint, endPoint, dither: _dither, style, ...props }: NativeLinearGradientProps) {
  // react-native-web passes the background's CSS through as it stands; compiled, every box of one
  // gradient shares its rule instead of carrying the whole image in a style of its own. The fill is
  // worked out only the first time its points and colours are drawn.
  const fill = compiledStyleFor(`gradient ${JSON.stringify([colors, locations, startPoint, endPoint])}`, () =>
    gradientFill(colors, locations, startPoint, endPoint),
  );
  return <View {...props} style={[style, fill as ViewStyle]} />;
}
