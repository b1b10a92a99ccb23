import { Image, StyleSheet, View } from 'react-native';

import { ButtonRounded } from '../../components/ButtonRounded';
import { spacing } from '../../components/theme';
import { t } from '../../i18n';
import type { AuthStackScreenProps } from '../../navigation/routes';
import { AuthLayout } from './AuthLayout';
import { LoginPrivacyText } from './LoginPrivacyText';
import { LoginSocial } from './social/LoginSocial';
import { useFormVisit } from './useFormVisit';

const logo = require('../../../assets/images/kelvora-logo.webp');

export default function AuthScreen({ navigation }: AuthStackScreenProps<'AuthScreen'>) {
  useFormVisit(navigation);
  return (
    <AuthLayout>
      <View style={styles.logoArea}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel={t('auth.logo')} />
      </View>
      <LoginSocial />
      <ButtonRounded title={t('auth.signInWithEmail')} onPress={() => navigation.navigate('LoginScreen')} />
      <LoginPrivacyText />
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  // Takes the free height above the buttons so the logo sits in the open upper part.
  logoArea: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: spacing.xl },
  logo: { width: 260, height: 84 },
});
