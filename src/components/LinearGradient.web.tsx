import type { LinearGradientPoint, LinearGradientProps } from 'expo-linear-gradient';
import { processColor, View, type ColorValue, type ViewStyle } from 'react-native';

import { compiledStyleFor } from './compiledStyle';

export type { LinearGradientProps } from 'expo-linear-gradient';

type Point = readonly [number, number];
type Fill = { backgroundImage: string; backgroundSize?: string };

const DOWN: readonly [Point, Point] = [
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

/** A colour as CSS reads it; one React Native cannot read draws nothing. */
function cssColor(color: ColorValue): string {
  const value = processColor(color);
  if (typeof value !== 'number') return 'transparent';
  const [r, g, b] = [(value >> 16) & 255, (value >> 8) & 255, value & 255];
  return `rgba(${r},${g},${b},${(((value >>> 24) & 255) / 255).toFixed(2)})`;
}

const asPoint = (point: LinearGradientPoint | null | undefined): Point | null =>
  point == null ? null : Array.isArray(point) ? [point[0], point[1]] : [(point as { x: number }).x, (point as { y: number }).y];

/**
 * The CSS fill of a gradient whose points are given, as on the phones, in the box's own unit
 * square. Along an edge's direction a CSS gradient spans the box exactly; any other direction is
 * an SVG gradient in the box's bounding-box units, stretched to the box. Neither depends on the
 * box's size, so nothing has to be measured.
 */
export function gradientFill(
  colors: readonly ColorValue[],
  locations?: readonly number[] | null,
  startPoint?: LinearGradientPoint | null,
  endPoint?: LinearGradientPoint | null,
): Fill {
  const [start, end] = [asPoint(startPoint) ?? DOWN[0], asPoint(endPoint) ?? DOWN[1]];
  const offsets = stopOffsets(colors.length, locations);
  const cssColors = colors.map(cssColor);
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
 * The web's gradient box. expo-linear-gradient's web view measures every box through onLayout to
 * work out its angle, which costs a forced layout and a second drawing of each box, and draws its
 * first frame at the angle of a 1×1 box; this one is drawn right the first time at any size.
 */
export function LinearGradient({ colors, locations, start, end, dither: _dither, style, ...props }: LinearGradientProps) {
  // react-native-web passes the background's CSS through as it stands; compiled, every box of one
  // gradient shares its rule instead of carrying the whole image in a style of its own. The fill is
  // worked out only the first time its points and colours are drawn.
  const fill = compiledStyleFor(`gradient ${JSON.stringify([colors, locations, start, end])}`, () =>
    gradientFill(colors, locations, start, end),
  );
  return <View {...props} style={[style, fill as ViewStyle]} />;
}
