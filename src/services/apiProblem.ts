/**
 * Turns whatever a failed request (or anything else) threw into one small union the rest of the
 * app can read without poking at raw errors. Never throws.
 */
export type ApiProblem =
  | { kind: 'rejected'; status: 422; body: unknown }
  | { kind: 'unauthorized'; status: 401; body: unknown }
  | { kind: 'server'; status: number; body: unknown }
  | { kind: 'timeout' }
  | { kind: 'cannot-connect' }
  | { kind: 'unknown'; message: string };

function readMember(value: unknown, key: string): unknown {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return undefined;
  try {
    return (value as Record<string, unknown>)[key];
  } catch {
    return undefined;
  }
}

export function getApiProblem(failure: unknown): ApiProblem {
  const response = readMember(failure, 'response');
  const status = readMember(response, 'status');
  if (typeof status === 'number') {
    const body = readMember(response, 'data');
    if (status === 422) return { kind: 'rejected', status, body };
    if (status === 401) return { kind: 'unauthorized', status, body };
    return { kind: 'server', status, body };
  }
  // A request that got no answer carries the request it was (the HTTP client's failures do).
  if (readMember(failure, 'request') !== undefined) {
    const code = readMember(failure, 'code');
    return code === 'ETIMEDOUT' ? { kind: 'timeout' } : { kind: 'cannot-connect' };
  }
  const message = readMember(failure, 'message');
  return { kind: 'unknown', message: typeof message === 'string' ? message : '' };
}
