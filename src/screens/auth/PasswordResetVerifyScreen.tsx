import { useState } from 'react';

import { useStores } from '../../root/stores';
import { ButtonRounded } from '../../components/ButtonRounded';
import { FieldError, markedInput } from '../../components/FieldError';
import { InputRounded } from '../../components/InputRounded';
import { useInFlight } from '../../components/useInFlight';
import { t } from '../../i18n';
import type { AuthStackScreenProps } from '../../navigation/routes';
import type { FieldErrors } from '../../services/formFailures';
import type { VerifyOtpRequest } from '../../store/types';
import { AuthHeading } from './AuthHeading';
import { AuthLayout } from './AuthLayout';
import { AuthLink } from './AuthLinks';
import { useFormVisit } from './useFormVisit';

export default function PasswordResetVerifyScreen({
  navigation,
}: AuthStackScreenProps<'PasswordResetVerifyScreen'>) {
  const { dataStore } = useStores();
  useFormVisit(navigation);
  const [form, setForm] = useState<VerifyOtpRequest>({});
  const [refused, setRefused] = useState<FieldErrors>({});
  const [sending, sendOnce] = useInFlight();

  // The e-mail travels from step 1 only through the store's reset progress.
  const onChangeOtp = (otp: string) => {
    const { email } = dataStore.resetPasswordObject;
    setForm(email === undefined ? { otp } : { email, otp });
    setRefused({});
  };

  return (
    <AuthLayout>
      <AuthHeading title={t('auth.reset.verifyTitle')} line={t('auth.reset.verifyLine')} />
      <InputRounded
        placeholder={t('auth.fields.otp')}
        value={form.otp ?? ''}
        onChangeText={onChangeOtp}
        keyboardType="phone-pad"
        asciiDigits
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        {...markedInput('reset-otp-error', refused.otp)}
      />
      <FieldError id="reset-otp-error" message={refused.otp} />
      <ButtonRounded
        title={t('auth.reset.verify')}
        busy={sending}
        onPress={() => void sendOnce(async () => setRefused(await dataStore.resetPasswordVerifyOtp(form)))}
      />
      <AuthLink title={t('common.cancel')} onPress={() => navigation.navigate('PasswordResetScreen')} />
    </AuthLayout>
  );
}
