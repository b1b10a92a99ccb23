import { useState } from 'react';

import { useStores } from '../../app/stores';
import { ButtonRounded } from '../../components/ButtonRounded';
import { InputRounded } from '../../components/InputRounded';
import type { AuthStackScreenProps } from '../../navigation/routes';
import type { VerifyOtpRequest } from '../../store/types';
import { AuthHeading } from './AuthHeading';
import { AuthLayout } from './AuthLayout';
import { AuthLink } from './AuthLinks';

export default function PasswordResetVerifyScreen({
  navigation,
}: AuthStackScreenProps<'PasswordResetVerifyScreen'>) {
  const { dataStore } = useStores();
  const [form, setForm] = useState<VerifyOtpRequest>({});

  // The e-mail travels from step 1 only through the store's reset progress.
  const onChangeOtp = (otp: string) => {
    const { email } = dataStore.resetPasswordObject;
    setForm(email === undefined ? { otp } : { email, otp });
  };

  return (
    <AuthLayout>
      <AuthHeading title="Verify OTP" line="Enter the OTP you received on your email" />
      <InputRounded
        placeholder="OTP"
        value={form.otp ?? ''}
        onChangeText={onChangeOtp}
        keyboardType="phone-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
      />
      <ButtonRounded title="Verify OTP" onPress={() => dataStore.resetPasswordVerifyOtp(form)} />
      <AuthLink title="Cancel" onPress={() => navigation.navigate('PasswordResetScreen')} />
    </AuthLayout>
  );
}
