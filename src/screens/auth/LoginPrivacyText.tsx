import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '../../components/theme';
import { t } from '../../i18n';
import { openWebPage } from '../../platform/openWebPage';
import { buildConfig } from '../../services/buildConfig';
import { logger } from '../../services/logger';

function openTerms(): void {
  openWebPage(buildConfig.termsUrl).catch((error: unknown) =>
    logger.warn('Could not open the terms page', error),
  );
}

/** The terms and privacy footer of the sign-in screens. */
export function LoginPrivacyText() {
  return (
    <View style={styles.footer}>
      <Text style={styles.line}>
        {t('auth.privacy.lead')}
        <Text accessibilityRole="link" style={styles.link} onPress={openTerms}>
          {t('auth.privacy.terms')}
        </Text>
        {t('auth.privacy.and')}
        <Text accessibilityRole="link" style={styles.link} onPress={openTerms}>
          {t('auth.privacy.policy')}
        </Text>
      </Text>
      <Text style={[styles.line, styles.copyright]}>
        {t('auth.privacy.copyright', { year: new Date().getFullYear() })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { marginTop: spacing.lg },
  line: {
    fontFamily: fonts.nunito,
    fontSize: 12,
    lineHeight: 18,
    color: colors.textOnDark,
    textAlign: 'center',
  },
  link: { fontFamily: fonts.nunitoBold, textDecorationLine: 'underline' },
  copyright: { marginTop: spacing.xs, opacity: 0.8 },
});
