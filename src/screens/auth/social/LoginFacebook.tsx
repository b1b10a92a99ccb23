import { useEffect } from 'react';

import { useStores } from '../../../root/stores';
import { ButtonRounded } from '../../../components/ButtonRounded';
import { colors } from '../../../components/theme';
import { t } from '../../../i18n';
import type { FacebookLoginResult } from '../../../platform/facebookAuth';
import { buildConfig } from '../../../services/buildConfig';
import { showErrorMessage } from '../../../services/showErrorMessage';
import type { SocialGrant } from '../../../store/types';
import { kitFailureMessage } from './kitFailure';
import { loadFacebookKit, prefetch } from './kits';

export function LoginFacebook() {
  const { dataStore } = useStores();

  useEffect(() => prefetch(loadFacebookKit), []);

  /** The grant once the person has signed in with Facebook; nothing when the kit failed or they backed out. */
  const grant = async (): Promise<SocialGrant | undefined> => {
    let result: FacebookLoginResult;
    try {
      const facebook = await loadFacebookKit();
      facebook.initialize(buildConfig.facebookAppId);
      result = await facebook.logInWithReadPermissions(['public_profile', 'email']);
    } catch (error) {
      showErrorMessage(t('auth.facebookError', { reason: kitFailureMessage(error) }), t('auth.connectWithFacebook'));
      return undefined;
    }
    // Anything but a granted token means the person backed out.
    return result.type === 'success' ? { provider: 'facebook', token: result.token } : undefined;
  };
  // The sign-in belongs to the form as it was when tapped, before Facebook's sheet opened.
  const signIn = () => dataStore.loginSocial(grant());

  return <ButtonRounded title={t('auth.signInWithFacebook')} icon="facebook" color={colors.facebook} onPress={signIn} />;
}
