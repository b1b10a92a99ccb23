/** The sandbox backend as the bench uses it: started on a port of its own, with a throwaway database. */
import type { Sandbox } from '../../e2e/sandboxProcess';
import { API_HEADERS, DEMO, ONBOARDED } from '../../e2e/support';

export { freePort, startSandbox, type Sandbox } from '../../e2e/sandboxProcess';

/** The key-value store of an app in which the demo customer has signed in (country UAE). */
export async function demoStorage(sandbox: Sandbox): Promise<Record<string, string>> {
  const response = await fetch(`${sandbox.url}/api/auth/login`, {
    method: 'POST',
    headers: API_HEADERS,
    body: JSON.stringify(DEMO),
  });
  if (!response.ok) throw new Error(`The demo sign-in failed: ${response.status}`);
  const { token, user } = (await response.json()) as { token: string; user: unknown };
  return {
    ...ONBOARDED,
    token,
    user: JSON.stringify(user),
    country: JSON.stringify({ id: 1, code: 'ARE', currency: 'AED', name: 'UAE' }),
  };
}

/** Grows the UAE catalogue to `total` packages, through the sandbox's own route, from Node. */
export async function growCatalogue(sandbox: Sandbox, total: number): Promise<void> {
  const packages = await fetch(`${sandbox.url}/api/packages`, { headers: API_HEADERS });
  const count = total - ((await packages.json()) as unknown[]).length;
  if (count <= 0) return;
  const response = await fetch(`${sandbox.url}/dev/packages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count, country_id: 1 }),
  });
  if (!response.ok) throw new Error(`Adding packages failed: ${response.status}`);
}
