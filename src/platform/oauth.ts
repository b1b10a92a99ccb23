import {
  AuthRequest,
  type AuthRequestConfig,
  type AuthSessionResult,
  type DiscoveryDocument,
} from 'expo-auth-session';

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
