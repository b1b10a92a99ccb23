import { useEffect, useState } from 'react';

import { useStores } from '../../root/stores';
import { ButtonRounded } from '../../components/ButtonRounded';
import { InputRounded } from '../../components/InputRounded';
import { useInFlight } from '../../components/useInFlight';
import { t } from '../../i18n';
import type { AuthStackScreenProps } from '../../navigation/routes';
import type { LoginCredentials } from '../../store/types';
import { AuthLayout } from './AuthLayout';
import { AuthLink, AuthPrompt } from './AuthLinks';
import { LoginPrivacyText } from './LoginPrivacyText';
import { LoginSocial } from './social/LoginSocial';
import { useClearedOnSessionStart } from './useClearedOnSessionStart';
import { useFormVisit } from './useFormVisit';

export default function LoginScreen({ navigation }: AuthStackScreenProps<'LoginScreen'>) {
  const { dataStore } = useStores();
  useFormVisit(navigation);
  const [form, setForm] = useState<LoginCredentials>({});
  const [signingIn, signInOnce] = useInFlight();

  // Reaching the sign-in form ends any previous session.
  useEffect(() => {
    dataStore.resetAll();
  }, [dataStore]);
  useClearedOnSessionStart(dataStore, () => setForm({}));

  return (
    <AuthLayout>
      <InputRounded
        placeholder={t('auth.fields.email')}
        value={form.email ?? ''}
        onChangeText={(email) => setForm((current) => ({ ...current, email }))}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <InputRounded
        placeholder={t('auth.fields.password')}
        value={form.password ?? ''}
        onChangeText={(password) => setForm((current) => ({ ...current, password }))}
        secureTextEntry
        autoComplete="current-password"
        textContentType="password"
        autoCapitalize="none"
      />
      <ButtonRounded
        title={t('auth.login.submit')}
        busy={signingIn}
        onPress={() => void signInOnce(() => dataStore.login(form))}
      />
      <AuthLink title={t('auth.login.forgotPassword')} onPress={() => navigation.navigate('PasswordResetScreen')} />
      <AuthPrompt
        prompt={t('auth.login.noAccount')}
        action={t('auth.login.signUp')}
        onPress={() => navigation.navigate('RegisterScreen')}
      />
      <LoginSocial />
      <LoginPrivacyText />
    </AuthLayout>
  );
}
