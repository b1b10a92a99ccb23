import {
  exchangeCodeAsync,
  makeRedirectUri,
  ResponseType,
  type AuthRequestConfig,
} from 'expo-auth-session';
import { discovery } from 'expo-auth-session/providers/google';
import Constants from 'expo-constants';
import * as Crypto from 'expo-crypto';
import { Platform } from 'react-native';

import { failureOf, promptOAuth } from './oauth';

export type GoogleSignInResult =
  | { type: 'success'; user: { auth: { idToken?: string } } }
  | { type: 'cancel' };

type GoogleSetup = { clientId: string; scopes: string[] };

let setup: GoogleSetup | null = null;

export function initialize(config: GoogleSetup): void {
  setup = config;
}

/** Phones need no Google services for a browser-based sign-in; there is nothing to install. */
export async function ensureServicesAvailable(): Promise<boolean> {
  return true;
}

/** Google's usual redirect for installed apps: the app id as the scheme. */
function nativeRedirect(): string {
  const appId = Platform.select({
    ios: Constants.expoConfig?.ios?.bundleIdentifier,
    android: Constants.expoConfig?.android?.package,
  });
  return `${appId ?? Constants.expoConfig?.scheme ?? 'kelvora'}:/oauthredirect`;
}

async function signInWithGoogle(): Promise<GoogleSignInResult> {
  if (!setup?.clientId) throw new Error('Google sign-in is not set up in this build');
  const { clientId } = setup;
  const scopes = ['openid', ...setup.scopes];
  const onWeb = Platform.OS === 'web';
  const redirectUri = makeRedirectUri({ native: nativeRedirect() });
  // The browser gets the ID token directly; installed apps exchange a code (with PKCE) for it.
  const config: AuthRequestConfig = onWeb
    ? {
        clientId,
        scopes,
        redirectUri,
        responseType: ResponseType.IdToken,
        usePKCE: false,
        extraParams: { nonce: Crypto.randomUUID() },
      }
    : { clientId, scopes, redirectUri, responseType: ResponseType.Code, usePKCE: true };

  const { request, result } = await promptOAuth(config, discovery, { width: 515, height: 680 });
  if (result.type === 'error') throw failureOf(result, 'Google');
  if (result.type !== 'success') return { type: 'cancel' };
  if (onWeb) return { type: 'success', user: { auth: { idToken: result.params.id_token } } };

  const tokens = await exchangeCodeAsync(
    {
      clientId,
      redirectUri,
      code: result.params.code ?? '',
      extraParams: { code_verifier: request.codeVerifier ?? '' },
    },
    discovery,
  );
  return { type: 'success', user: { auth: { idToken: tokens.idToken } } };
}

/** Interactive sign-in; rejects when Google reports a failure. */
export async function signIn(): Promise<GoogleSignInResult> {
  // A literal condition, inlined at bundle time, lets release bundles drop the sandbox module;
  // a flag read through an import would keep it. babel.config.js sets the value.
  if (process.env.EXPO_PUBLIC_SANDBOX_TOOLS === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- must stay inside the condition
    const { sandboxSignIn } = require('./sandbox/sandboxSignIn') as typeof import('./sandbox/sandboxSignIn');
    const token = await sandboxSignIn('google');
    return token ? { type: 'success', user: { auth: { idToken: token } } } : { type: 'cancel' };
  }
  return signInWithGoogle();
}
