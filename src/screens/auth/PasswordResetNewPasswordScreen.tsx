import { useState } from 'react';

import { useStores } from '../../root/stores';
import { ButtonRounded } from '../../components/ButtonRounded';
import { FieldError, markedInput } from '../../components/FieldError';
import { InputRounded } from '../../components/InputRounded';
import { useInFlight } from '../../components/useInFlight';
import { t } from '../../i18n';
import type { AuthStackScreenProps } from '../../navigation/routes';
import type { FieldErrors } from '../../services/formFailures';
import type { NewPasswordRequest } from '../../store/types';
import { AuthHeading } from './AuthHeading';
import { AuthLayout } from './AuthLayout';
import { AuthLink } from './AuthLinks';
import { useFormVisit } from './useFormVisit';

type PasswordKey = 'new_password' | 'confirm_password';

export default function PasswordResetNewPasswordScreen({
  navigation,
}: AuthStackScreenProps<'PasswordResetNewPasswordScreen'>) {
  const { dataStore } = useStores();
  useFormVisit(navigation);
  const [form, setForm] = useState<NewPasswordRequest>({});
  const [refused, setRefused] = useState<FieldErrors>({});
  const [sending, sendOnce] = useInFlight();

  // The reset token travels from step 2 only through the store's reset progress.
  const write = (key: PasswordKey) => (text: string) => {
    const { token } = dataStore.resetPasswordObject;
    setForm((current) => ({ ...current, ...(token === undefined ? {} : { token }), [key]: text }));
    setRefused(({ [key]: _answered, ...others }) => others);
  };

  return (
    <AuthLayout>
      <AuthHeading title={t('auth.reset.title')} />
      <InputRounded
        placeholder={t('auth.fields.password')}
        value={form.new_password ?? ''}
        onChangeText={write('new_password')}
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        autoCapitalize="none"
        {...markedInput('reset-password-error', refused.new_password)}
      />
      <FieldError id="reset-password-error" message={refused.new_password} />
      <InputRounded
        placeholder={t('auth.fields.confirmPassword')}
        value={form.confirm_password ?? ''}
        onChangeText={write('confirm_password')}
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        autoCapitalize="none"
        {...markedInput('reset-confirm-error', refused.confirm_password)}
      />
      <FieldError id="reset-confirm-error" message={refused.confirm_password} />
      <ButtonRounded
        title={t('auth.reset.submit')}
        busy={sending}
        onPress={() => void sendOnce(async () => setRefused(await dataStore.resetPasswordNewPassword(form)))}
      />
      <AuthLink title={t('common.cancel')} onPress={() => navigation.navigate('LoginScreen')} />
    </AuthLayout>
  );
}
