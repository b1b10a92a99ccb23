import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginApple } from './LoginApple';
import { LoginFacebook } from './LoginFacebook';
import { LoginGoogle } from './LoginGoogle';

type SheetModule = typeof import('../../../platform/sandbox/SandboxSignInSheet');

// Development builds sign in through the sandbox's test provider, which asks in its own sheet.
// The literal condition is inlined at bundle time, so release bundles leave the sheet out.
const SandboxSheet: ComponentType | null =
  process.env.EXPO_PUBLIC_SANDBOX_TOOLS === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- must stay inside the condition
      (require('../../../platform/sandbox/SandboxSignInSheet') as SheetModule).SandboxSignInSheet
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
