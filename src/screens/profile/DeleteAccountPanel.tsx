import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, shadows, spacing } from '../../components/theme';
import { t } from '../../i18n';

type DeleteAccountPanelProps = {
  /** Resolves once the backend has answered, whatever it answered. */
  onConfirm: () => Promise<unknown>;
  onCancel: () => void;
};

/**
 * Says what deleting the account takes away and asks once more. While the request runs the
 * confirming button shows it is busy and cannot send again.
 */
export function DeleteAccountPanel({ onConfirm, onCancel }: DeleteAccountPanelProps) {
  const [busy, setBusy] = useState(false);
  const confirm = () => {
    if (busy) return;
    setBusy(true);
    void onConfirm().finally(() => setBusy(false));
  };
  return (
    <View style={$.panel} accessibilityRole="alert">
      <Text style={$.title} accessibilityRole="header">
        {t('profile.deleteAccount.title')}
      </Text>
      <Text style={$.text}>{t('profile.deleteAccount.explanation')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('profile.deleteAccount.confirm')}
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        onPress={confirm}
        style={({ pressed }) => [$.button, $.confirm, (pressed || busy) && $.pressed]}
      >
        {busy ? <ActivityIndicator color={colors.white} /> : <Text style={$.confirmText}>{t('profile.deleteAccount.confirm')}</Text>}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('profile.deleteAccount.cancel')}
        onPress={onCancel}
        style={({ pressed }) => [$.button, pressed && $.pressed]}
      >
        <Text style={$.cancelText}>{t('profile.deleteAccount.cancel')}</Text>
      </Pressable>
    </View>
  );
}

const $ = StyleSheet.create({
  panel: {
    marginTop: spacing.lg,
    marginHorizontal: spacing.lg,
    padding: spacing.lg,
    gap: spacing.md,
    borderRadius: spacing.md,
    backgroundColor: colors.white,
    ...shadows.raised,
  },
  title: { fontFamily: fonts.nunitoBold, fontSize: 18, color: colors.text },
  text: { fontFamily: fonts.nunito, fontSize: 15, lineHeight: 21, color: colors.darkGrey },
  button: { minHeight: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.lg },
  confirm: { backgroundColor: colors.brandRed },
  pressed: { opacity: 0.8 },
  confirmText: { fontFamily: fonts.nunitoBold, fontSize: 16, color: colors.white },
  cancelText: { fontFamily: fonts.nunitoBold, fontSize: 16, color: colors.darkGrey },
});
