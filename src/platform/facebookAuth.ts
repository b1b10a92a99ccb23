import { makeRedirectUri, ResponseType } from 'expo-auth-session';
import { discovery } from 'expo-auth-session/providers/facebook';
import * as Crypto from 'expo-crypto';

import { failureOf, promptOAuth } from './oauth';

/** What a Facebook login ends with: a granted access token, or how it ended without one. */
export type FacebookLoginResult =
  | { type: 'success'; token: string }
  | { type: 'cancel' | 'dismiss' | 'opened' | 'locked'; token?: undefined };

let appId = '';

export function initialize(facebookAppId: string): void {
  appId = facebookAppId;
}

async function logInWithFacebook(permissions: string[]): Promise<FacebookLoginResult> {
  if (!appId) throw new Error('Facebook is not set up in this build');
  const { result } = await promptOAuth(
    {
      clientId: appId,
      scopes: permissions,
      responseType: ResponseType.Token,
      usePKCE: false,
      // Facebook sends native apps back through the "fb<app id>" scheme.
      redirectUri: makeRedirectUri({ native: `fb${appId}://authorize` }),
      extraParams: { display: 'popup', auth_nonce: Crypto.randomUUID() },
    },
    discovery,
    { width: 700, height: 600 },
  );
  if (result.type === 'success') {
    const token = result.authentication?.accessToken ?? result.params.access_token;
    if (!token) throw new Error('Facebook granted no access token');
    return { type: 'success', token };
  }
  if (result.type === 'error') throw failureOf(result, 'Facebook');
  return { type: result.type };
}

/** Asks Facebook for an access token with the given read permissions. */
export async function logInWithReadPermissions(permissions: string[]): Promise<FacebookLoginResult> {
  // A literal condition, inlined at bundle time, lets release bundles drop the sandbox module;
  // a flag read through an import would keep it. babel.config.js sets the value.
  if (process.env.EXPO_PUBLIC_SANDBOX_TOOLS === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- must stay inside the condition
    const { sandboxSignIn } = require('./sandbox/sandboxSignIn') as typeof import('./sandbox/sandboxSignIn');
    const token = await sandboxSignIn('facebook');
    return token ? { type: 'success', token } : { type: 'cancel' };
  }
  return logInWithFacebook(permissions);
}
