import { StyleSheet, Text, View } from 'react-native';

import Feather from './icons/Feather';
import { startAlignment } from '../platform/startAlignment';
import { colors, fonts, spacing } from './theme';

/** The field a refused form marks: its border in the alert colour. */
export const markedField = { borderColor: colors.fieldAlert } as const;

type FieldErrorProps = {
  /** Names the message, so that the marked field can be described by it. */
  id: string;
  message?: string;
  color?: string;
};

/**
 * The backend's reason against a field, under that field. Draws nothing without a message. The
 * field takes `markedField`, `aria-invalid` and `aria-describedby={id}`.
 */
export function FieldError({ id, message, color = colors.textOnDark }: FieldErrorProps) {
  if (!message) return null;
  return (
    <View style={$.row}>
      <Feather name="alert-circle" size={14} color={color} style={$.icon} aria-hidden />
      <Text nativeID={id} style={[$.text, { color }, startAlignment()]} role="alert">
        {message}
      </Text>
    </View>
  );
}

const $ = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xs, paddingHorizontal: spacing.lg, marginBottom: spacing.xs },
  icon: { marginTop: 2 },
  text: { flex: 1, fontFamily: fonts.nunitoSemiBold, fontSize: 13, lineHeight: 18 },
});

/** What a field takes while `message` stands against it, described by the `FieldError` of `id`. */
export function markedInput(id: string, message: string | undefined) {
  return message ? { 'aria-invalid': true, 'aria-describedby': id, style: markedField } : {};
}
