import { buildConfig } from '../../services/buildConfig';
import type { SocialProvider } from '../../store/types';
import { askSandboxIdentity } from './identityRequest';

/**
 * The sandbox's test provider, standing in for a social kit in development builds: asks for an
 * e-mail and a name, then has the sandbox sign a token for them. Null when the person cancels.
 */
export async function sandboxSignIn(provider: SocialProvider): Promise<string | null> {
  const identity = await askSandboxIdentity(provider);
  if (!identity) return null;
  // The sandbox tools need no API keys, so this bypasses the API client.
  const response = await fetch(`${buildConfig.sandboxOrigin}/api/sandbox/social-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ provider, ...identity }),
  });
  const body = (await response.json().catch(() => null)) as { token?: unknown; message?: unknown } | null;
  if (!response.ok || typeof body?.token !== 'string') {
    const reason = typeof body?.message === 'string' ? body.message : `status ${response.status}`;
    throw new Error(`The sandbox refused the test sign-in (${reason})`);
  }
  return body.token;
}
