import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { startAlignment } from '../platform/startAlignment';
import { colors, fonts, headingSizes, type HeadingVariant } from './theme';

export type TextHeadingProps = TextProps & {
  variant?: HeadingVariant;
  align?: TextStyle['textAlign'];
};

/**
 * Bold heading text; every further text setting goes through to the underlying Text. Without
 * `align` it starts at the layout's leading edge, whatever the script of its text.
 */
export function TextHeading({ variant = 'h3', align, style, ...textProps }: TextHeadingProps) {
  return (
    <Text
      {...textProps}
      style={[styles.heading, sizes[variant], align ? alignments[align] : startAlignment(), style]}
    />
  );
}

const sizes = StyleSheet.create({
  h1: { fontSize: headingSizes.h1 },
  h2: { fontSize: headingSizes.h2 },
  h3: { fontSize: headingSizes.h3 },
  h4: { fontSize: headingSizes.h4 },
  h5: { fontSize: headingSizes.h5 },
  h6: { fontSize: headingSizes.h6 },
});

const alignments = StyleSheet.create({
  auto: { textAlign: 'auto' },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  center: { textAlign: 'center' },
  justify: { textAlign: 'justify' },
});

const styles = StyleSheet.create({
  heading: {
    fontFamily: fonts.nunitoBold,
    color: colors.text,
  },
});
