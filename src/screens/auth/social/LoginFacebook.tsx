/*
 * Draws the Facebook button and, on a press, loads the kit, initialises it, asks for a login and
 * passes a granted token to the store's `loginSocial`. Kit failures end in an error message
 * instead.
 */
import { useEffect } from 'react';

import { useStores } from '../../../root/stores';
import { ButtonRounded } from '../../../components/ButtonRounded';
import { colors } from '../../../components/theme';
import { t } from '../../../i18n';
import type { FacebookLoginResult } from '../../../platform/facebookAuth';
import { buildConfig } from '../../../services/buildConfig';
import { showErrorMessage } from '../../../services/showErrorMessage';
import { kitFailureMessage } from './kitFailure';
import { loadFacebookKit, prefetch } from './kits';

export function LoginFacebook() {
  const { dataStore } = useStores();

  // Runs on mount only; a press calls the loader again itself.
  useEffect(() => prefetch(loadFacebookKit), []);

  const signIn = async () => {
    let result: FacebookLoginResult;
    try {
      const facebook = await loadFacebookKit();
      facebook.initialize(buildConfig.facebookAppId);
      result = await facebook.logInWithReadPermissions(['public_profile', 'email']);
    } catch (error) {
      showErrorMessage(t('auth.facebookError', { reason: kitFailureMessage(error) }), t('auth.connectWithFacebook'));
      // Returning here leaves `loginSocial` outside the `try`, so its failure is not reported as a
      // Facebook login error.
      return;
    }
    // Anything but a granted token means the person backed out.
    if (result.type === 'success') await dataStore.loginSocial({ provider: 'facebook', token: result.token });
  };

  return <ButtonRounded title={t('auth.signInWithFacebook')} icon="facebook" color={colors.facebook} onPress={signIn} />;
}
