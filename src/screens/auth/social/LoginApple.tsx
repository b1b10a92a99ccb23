import { useEffect, useState } from 'react';

import { useStores } from '../../../root/stores';
import { ButtonRounded } from '../../../components/ButtonRounded';
import { t } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { isAvailableAsync, signInAsync } from '../../../platform/appleAuth';
import type { SocialGrant } from '../../../store/types';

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

  /** The grant once the person has signed in with Apple; nothing when they cancelled or it failed. */
  const grant = async (): Promise<SocialGrant | undefined> => {
    let token: string | null;
    try {
      ({ identityToken: token } = await signInAsync());
    } catch (error) {
      const code = errorCode(error);
      showAlert(code === 'ERR_CANCELED' ? t('auth.cancelled') : t('auth.appleError', { code }));
      return undefined;
    }
    // Apple always sends an identity token with a credential; without one there is nothing to exchange.
    return token ? { provider: 'apple', token } : undefined;
  };
  // The sign-in belongs to the form as it was when tapped, before Apple's sheet opened.
  const signIn = () => dataStore.loginSocial(grant());

  if (!available) return null;
  return <ButtonRounded title={t('auth.signInWithApple')} icon="apple" color="#fff" onPress={signIn} />;
}
