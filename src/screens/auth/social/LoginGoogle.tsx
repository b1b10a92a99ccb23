import { useEffect } from 'react';

import { useStores } from '../../../app/stores';
import { ButtonRounded } from '../../../components/ButtonRounded';
import { colors } from '../../../components/theme';
import { ensureServicesAvailable, initialize, signIn, type GoogleSignInResult } from '../../../platform/googleAuth';
import { buildConfig } from '../../../services/buildConfig';
import { showErrorMessage } from '../../../services/showErrorMessage';
import { kitFailureMessage } from './kitFailure';

export function LoginGoogle() {
  const { dataStore } = useStores();

  useEffect(() => {
    initialize({ clientId: buildConfig.googleClientId, scopes: ['profile', 'email'] });
  }, []);

  const onPress = async () => {
    let result: GoogleSignInResult;
    try {
      await ensureServicesAvailable();
      result = await signIn();
    } catch (error) {
      showErrorMessage(kitFailureMessage(error), 'Connect with Google');
      return;
    }
    const idToken = result.type === 'success' ? result.user.auth.idToken : undefined;
    if (idToken) await dataStore.loginSocial({ provider: 'google', token: idToken });
  };

  return <ButtonRounded title="Sign in with Google" icon="google" color={colors.google} onPress={onPress} />;
}
