import { useEffect, useState } from 'react';

import { useStores } from '../../../root/stores';
import { ButtonRounded } from '../../../components/ButtonRounded';
import { t } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { isAvailableAsync, signInAsync } from '../../../platform/appleAuth';

function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : String(code);
}

/** Shown only once the device says Sign in with Apple is available. */
export function LoginApple() {
  const { dataStore } = useStores();
  const [available, setAvailable] = useState(false);

  useEffect(() => {
    let mounted = true;
    isAvailableAsync()
      .then((yes) => mounted && setAvailable(yes))
      .catch(() => mounted && setAvailable(false));
    return () => {
      mounted = false;
    };
  }, []);

  const signIn = async () => {
    let token: string | null;
    try {
      ({ identityToken: token } = await signInAsync());
    } catch (error) {
      const code = errorCode(error);
      showAlert(code === 'ERR_CANCELED' ? t('auth.cancelled') : t('auth.appleError', { code }));
      return;
    }
    // Apple always sends an identity token with a credential; without one there is nothing to exchange.
    if (token) await dataStore.loginSocial({ provider: 'apple', token });
  };

  if (!available) return null;
  return <ButtonRounded title={t('auth.signInWithApple')} icon="apple" color="#fff" onPress={signIn} />;
}
