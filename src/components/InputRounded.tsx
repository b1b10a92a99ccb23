import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { foldDigits } from '../i18n/digits';
import { startAlignment } from '../platform/startAlignment';
import { colors, fonts, spacing } from './theme';

export type InputRoundedProps = TextInputProps & {
  /** Fully rounded ends; otherwise softly rounded corners. */
  rounded?: boolean;
  /** Space above and below the field. */
  spacing?: number;
  /** A number field: digits typed on an Arabic or Persian keyboard arrive as ASCII 0–9. */
  asciiDigits?: boolean;
};

export function InputRounded({
  rounded = true,
  spacing: gap = spacing.xs,
  secureTextEntry = false,
  asciiDigits = false,
  style,
  onChangeText,
  ...inputProps
}: InputRoundedProps) {
  return (
    <TextInput
      placeholderTextColor={colors.placeholder}
      {...inputProps}
      onChangeText={asciiDigits && onChangeText ? (text) => onChangeText(foldDigits(text)) : onChangeText}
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
