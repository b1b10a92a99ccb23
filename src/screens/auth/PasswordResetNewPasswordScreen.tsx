import { useState } from 'react';

import { useStores } from '../../app/stores';
import { ButtonRounded } from '../../components/ButtonRounded';
import { InputRounded } from '../../components/InputRounded';
import type { AuthStackScreenProps } from '../../navigation/routes';
import type { NewPasswordRequest } from '../../store/types';
import { AuthHeading } from './AuthHeading';
import { AuthLayout } from './AuthLayout';
import { AuthLink } from './AuthLinks';

type PasswordKey = 'new_password' | 'confirm_password';

export default function PasswordResetNewPasswordScreen({
  navigation,
}: AuthStackScreenProps<'PasswordResetNewPasswordScreen'>) {
  const { dataStore } = useStores();
  const [form, setForm] = useState<NewPasswordRequest>({});

  // The reset token travels from step 2 only through the store's reset progress.
  const write = (key: PasswordKey) => (text: string) => {
    const { token } = dataStore.resetPasswordObject;
    setForm((current) => ({ ...current, ...(token === undefined ? {} : { token }), [key]: text }));
  };

  return (
    <AuthLayout>
      <AuthHeading title="Forgot Password" />
      <InputRounded
        placeholder="Password"
        value={form.new_password ?? ''}
        onChangeText={write('new_password')}
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        autoCapitalize="none"
      />
      <InputRounded
        placeholder="Confirm Password"
        value={form.confirm_password ?? ''}
        onChangeText={write('confirm_password')}
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        autoCapitalize="none"
      />
      <ButtonRounded title="Reset Password" onPress={() => dataStore.resetPasswordNewPassword(form)} />
      <AuthLink title="Cancel" onPress={() => navigation.navigate('LoginScreen')} />
    </AuthLayout>
  );
}
