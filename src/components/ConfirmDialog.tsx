/*
 * Draws a question over the current screen in a transparent modal, with one button to cancel and
 * one to confirm. It keeps no state: a press only calls `onConfirm` or `onCancel`, and the dialog
 * stays up until the parent passes `visible` as false. Both handlers therefore have to lead to
 * that change, or the dialog remains open after the answer.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { TextHeading } from './TextHeading';
import { colors, fonts, shadows, spacing } from './theme';

export type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  message: string;
  confirmTitle: string;
  cancelTitle: string;
  onConfirm: () => void;
  onCancel: () => void;
};

/** Asks before a step that cannot simply be taken back; the back key and a tap outside cancel. */
export function ConfirmDialog({ visible, title, message, confirmTitle, cancelTitle, onConfirm, onCancel }: ConfirmDialogProps) {
  // The full-size Pressable comes before the dialog, so it lies underneath: a tap on the dialog's
  // own surface does not reach it and cancels nothing. It is hidden from screen readers, which
  // have the cancel button for the same step.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} accessible={false} />
        <View style={styles.dialog} role="alertdialog" aria-modal aria-label={title}>
          <TextHeading variant="h3">{title}</TextHeading>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
              <Text style={styles.cancel}>{cancelTitle}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={onConfirm}
              style={({ pressed }) => [styles.button, styles.confirmButton, pressed && styles.pressed]}
            >
              <Text style={styles.confirm}>{confirmTitle}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `confirmButton` holds only the fill and is applied after `button`, so both buttons share one
 * shape and padding.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: spacing.xl, backgroundColor: colors.backdrop },
  dialog: { backgroundColor: colors.white, borderRadius: 14, padding: spacing.xl, gap: spacing.md, ...shadows.raised },
  message: { fontFamily: fonts.nunito, fontSize: 16, color: colors.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.sm },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.lg, borderRadius: 999 },
  confirmButton: { backgroundColor: colors.link },
  pressed: { opacity: 0.8 },
  cancel: { fontFamily: fonts.nunitoBold, fontSize: 16, color: colors.text },
  confirm: { fontFamily: fonts.nunitoBold, fontSize: 16, color: colors.white },
});
