import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildFlags } from '../../../services/buildFlags';
import { LoginApple } from './LoginApple';
import { LoginFacebook } from './LoginFacebook';
import { LoginGoogle } from './LoginGoogle';

// Development builds sign in through the sandbox's test provider, which asks in its own sheet.
const SandboxSheet: ComponentType | null = buildFlags.sandboxTools
  ? (require('../../../platform/sandbox/SandboxSignInSheet') as typeof import('../../../platform/sandbox/SandboxSignInSheet'))
      .SandboxSignInSheet
  : null;

export function LoginSocial() {
  return (
    <View style={styles.group}>
      <LoginApple />
      <LoginFacebook />
      <LoginGoogle />
      {SandboxSheet ? <SandboxSheet /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { alignSelf: 'stretch' },
});
