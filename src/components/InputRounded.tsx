/*
 * A single-line-high text field with the app's look that passes every other TextInput setting
 * through. It keeps no text itself; value and change handler come from the caller.
 */
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { startAlignment } from '../platform/startAlignment';
import { colors, fonts, spacing } from './theme';

export type InputRoundedProps = TextInputProps & {
  /** Fully rounded ends; otherwise softly rounded corners. */
  rounded?: boolean;
  /** Space above and below the field. */
  spacing?: number;
};

export function InputRounded({
  rounded = true,
  spacing: gap = spacing.xs,
  secureTextEntry = false,
  style,
  ...inputProps
}: InputRoundedProps) {
  // Order matters here: the placeholder colour stands before the spread, so a caller can replace
  // it, and `style` comes last, so it overrides the radius and margin worked out from the props.
  return (
    <TextInput
      placeholderTextColor={colors.placeholder}
      {...inputProps}
      secureTextEntry={secureTextEntry}
      style={[styles.input, startAlignment(), { borderRadius: rounded ? 50 : 10, marginVertical: gap }, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    height: 44,
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: colors.white,
    paddingHorizontal: spacing.lg + spacing.xs,
    fontFamily: fonts.nunito,
    fontSize: 16,
    color: colors.text,
  },
});
