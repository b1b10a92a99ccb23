import { useEffect, useRef } from 'react';

import { useStores } from '../../../root/stores';
import { ButtonRounded } from '../../../components/ButtonRounded';
import { colors } from '../../../components/theme';
import { t } from '../../../i18n';
import type { GoogleSignInResult } from '../../../platform/googleAuth';
import { buildConfig } from '../../../services/buildConfig';
import { showErrorMessage } from '../../../services/showErrorMessage';
import type { SocialGrant } from '../../../store/types';
import { kitFailureMessage } from './kitFailure';
import { loadGoogleKit, prefetch } from './kits';

type GoogleKit = Awaited<ReturnType<typeof loadGoogleKit>>;

export function LoginGoogle() {
  const { dataStore } = useStores();

  // The kit, initialised once when the button is first shown; a failed fetch is tried again on a tap.
  const kit = useRef<Promise<GoogleKit> | null>(null);
  const readyKit = () => {
    kit.current ??= loadGoogleKit().then(
      (google) => {
        google.initialize({ clientId: buildConfig.googleClientId, scopes: ['profile', 'email'] });
        return google;
      },
      (error: unknown) => {
        kit.current = null;
        throw error;
      },
    );
    return kit.current;
  };

  useEffect(() => prefetch(readyKit), []);

  /** The grant once the person has signed in with Google; nothing when the kit failed or they backed out. */
  const grant = async (): Promise<SocialGrant | undefined> => {
    let result: GoogleSignInResult;
    try {
      const google = await readyKit();
      await google.ensureServicesAvailable();
      result = await google.signIn();
    } catch (error) {
      showErrorMessage(kitFailureMessage(error), t('auth.connectWithGoogle'));
      return undefined;
    }
    const idToken = result.type === 'success' ? result.user.auth.idToken : undefined;
    return idToken ? { provider: 'google', token: idToken } : undefined;
  };
  // The sign-in belongs to the form as it was when tapped, before Google's sheet opened.
  const onPress = () => dataStore.loginSocial(grant());

  return <ButtonRounded title={t('auth.signInWithGoogle')} icon="google" color={colors.google} onPress={onPress} />;
}
