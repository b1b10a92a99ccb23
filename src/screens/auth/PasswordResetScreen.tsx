import { useState } from 'react';

import { useStores } from '../../root/stores';
import { ButtonRounded } from '../../components/ButtonRounded';
import { FieldError, markedInput } from '../../components/FieldError';
import { InputRounded } from '../../components/InputRounded';
import { useInFlight } from '../../components/useInFlight';
import { t } from '../../i18n';
import type { AuthStackScreenProps } from '../../navigation/routes';
import type { FieldErrors } from '../../services/formFailures';
import type { SendOtpRequest } from '../../store/types';
import { AuthHeading } from './AuthHeading';
import { AuthLayout } from './AuthLayout';
import { AuthLink } from './AuthLinks';
import { useFormVisit } from './useFormVisit';

export default function PasswordResetScreen({ navigation }: AuthStackScreenProps<'PasswordResetScreen'>) {
  const { dataStore } = useStores();
  useFormVisit(navigation);
  const [form, setForm] = useState<SendOtpRequest>({});
  const [refused, setRefused] = useState<FieldErrors>({});
  const [sending, sendOnce] = useInFlight();

  return (
    <AuthLayout>
      <AuthHeading title={t('auth.reset.title')} line={t('auth.reset.line')} />
      <InputRounded
        placeholder={t('auth.fields.email')}
        value={form.email ?? ''}
        onChangeText={(email) => {
          setForm({ email });
          setRefused({});
        }}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        autoCapitalize="none"
        autoCorrect={false}
        {...markedInput('reset-email-error', refused.email)}
      />
      <FieldError id="reset-email-error" message={refused.email} />
      <ButtonRounded
        title={t('auth.reset.sendOtp')}
        busy={sending}
        onPress={() => void sendOnce(async () => setRefused(await dataStore.resetPassword(form)))}
      />
      <AuthLink title={t('common.cancel')} onPress={() => navigation.navigate('LoginScreen')} />
    </AuthLayout>
  );
}
