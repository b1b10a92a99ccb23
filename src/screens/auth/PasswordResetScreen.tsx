import { useState } from 'react';

import { useStores } from '../../app/stores';
import { ButtonRounded } from '../../components/ButtonRounded';
import { InputRounded } from '../../components/InputRounded';
import type { AuthStackScreenProps } from '../../navigation/routes';
import type { SendOtpRequest } from '../../store/types';
import { AuthHeading } from './AuthHeading';
import { AuthLayout } from './AuthLayout';
import { AuthLink } from './AuthLinks';

export default function PasswordResetScreen({ navigation }: AuthStackScreenProps<'PasswordResetScreen'>) {
  const { dataStore } = useStores();
  const [form, setForm] = useState<SendOtpRequest>({});

  return (
    <AuthLayout>
      <AuthHeading title="Forgot Password" line="Enter your email below to receive one time password" />
      <InputRounded
        placeholder="Email"
        value={form.email ?? ''}
        onChangeText={(email) => setForm({ email })}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <ButtonRounded title="Send OTP" onPress={() => dataStore.resetPassword(form)} />
      <AuthLink title="Cancel" onPress={() => navigation.navigate('LoginScreen')} />
    </AuthLayout>
  );
}
