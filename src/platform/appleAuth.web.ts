import type { AppleCredential } from './appleAuth';

/** Browsers get no Apple button. */
export async function isAvailableAsync(): Promise<boolean> {
  return false;
}

export async function signInAsync(): Promise<AppleCredential> {
  throw Object.assign(new Error('Sign in with Apple is not available in the browser'), {
    code: 'ERR_UNAVAILABLE',
  });
}
