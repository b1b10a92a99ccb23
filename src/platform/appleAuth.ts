import * as AppleAuthentication from 'expo-apple-authentication';

export type AppleCredential = { identityToken: string | null };

/** Whether Sign in with Apple can be offered on this device. */
export function isAvailableAsync(): Promise<boolean> {
  return AppleAuthentication.isAvailableAsync();
}

/** Opens Apple's sheet; rejects with an error whose `code` is "ERR_CANCELED" when the person backs out. */
export async function signInAsync(): Promise<AppleCredential> {
  const credential = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
    ],
  });
  return { identityToken: credential.identityToken };
}
