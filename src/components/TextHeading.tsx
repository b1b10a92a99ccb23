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
      style={[styles.heading, { fontSize: headingSizes[variant] }, align ? { textAlign: align } : startAlignment(), style]}
    />
  );
}

const styles = StyleSheet.create({
  heading: {
    fontFamily: fonts.nunitoBold,
    color: colors.text,
  },
});
