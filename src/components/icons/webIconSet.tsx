import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { StyleSheet, Text } from 'react-native';

import { compiledStyle } from '../compiledStyle';

const DEFAULT_SIZE = 12;

/**
 * An icon set for the web: each icon is a glyph of `fontFamily`, drawn as the vendored icon
 * component draws it (size and colour first, the caller's style, then the family), with every
 * style compiled so that a list of icons adds no style of its own to each element.
 */
export function createWebIconSet<G extends string>(glyphMap: Record<G, number>, fontFamily: string) {
  const family = StyleSheet.create({ font: { fontFamily, fontWeight: 'normal', fontStyle: 'normal' } }).font;
  return function Icon({ name, size = DEFAULT_SIZE, color, style, children, ...props }: IconProps<G>) {
    const codePoint = name ? (glyphMap[name] as number | undefined) : undefined;
    const glyph = codePoint !== undefined ? String.fromCodePoint(codePoint) : name ? '?' : '';
    return (
      <Text selectable={false} allowFontScaling={false} {...props} style={[compiledStyle({ fontSize: size, color }), style, family]}>
        {glyph}
        {children}
      </Text>
    );
  };
}
