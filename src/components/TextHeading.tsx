import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { colors, fonts, headingSizes, type HeadingVariant } from './theme';

export type TextHeadingProps = TextProps & {
  variant?: HeadingVariant;
  align?: TextStyle['textAlign'];
};

/** Bold heading text; every further text setting goes through to the underlying Text. */
export function TextHeading({ variant = 'h3', align, style, ...textProps }: TextHeadingProps) {
  return (
    <Text
      {...textProps}
      style={[styles.heading, { fontSize: headingSizes[variant], textAlign: align }, style]}
    />
  );
}

const styles = StyleSheet.create({
  heading: {
    fontFamily: fonts.nunitoBold,
    color: colors.text,
  },
});
