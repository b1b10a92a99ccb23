import {
  AuthRequest,
  type AuthRequestConfig,
  type AuthSessionResult,
  type DiscoveryDocument,
} from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

// On the web the provider sends the sign-in popup back to the app's own address; this hands the
// result to the window that opened it. It must run as the app loads, hence at import.
WebBrowser.maybeCompleteAuthSession();

/** Runs one authorisation request in the system browser (a popup on the web). */
export async function promptOAuth(
  config: AuthRequestConfig,
  discovery: DiscoveryDocument,
  windowFeatures: { width: number; height: number },
): Promise<{ request: AuthRequest; result: AuthSessionResult }> {
  const request = new AuthRequest(config);
  const result = await request.promptAsync(discovery, { windowFeatures });
  return { request, result };
}

/** The failure a finished request reports, as an Error with a message a person can read. */
export function failureOf(result: AuthSessionResult, provider: string): Error {
  if (result.type === 'error' && result.error) return result.error;
  return new Error(`${provider} did not complete the sign-in`);
}
