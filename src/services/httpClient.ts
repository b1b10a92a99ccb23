/**
 * A small JSON client on the platform's `fetch`, small enough to travel in the start scripts so
 * that no request waits for a client of its own to be fetched. It keeps what the app relies on of
 * a full HTTP library: a step before each request that supplies the whole header set, a step after
 * each failed answer, a time-out per request, and failures that carry the server's answer.
 */

export type HttpResponse<T> = { data: T; status: number };

export type HttpRequest = {
  method: 'GET' | 'POST' | 'PUT';
  /** The address the request went to. */
  url: string;
  /** The header set it was sent with. */
  headers: Record<string, string>;
};

/** Why a request got no answer: no network, none within the time-out, or it was not sent at all. */
export type NoAnswerCode = 'ERR_NETWORK' | 'ETIMEDOUT' | typeof NOT_SENT;

/** The code of a request that its caller no longer wanted by the time it could leave. */
export const NOT_SENT = 'NOT_SENT';

/**
 * A request that failed: `response` holds the status and parsed body when the server answered
 * with a status outside 2xx; without an answer `response` is missing and `code` says why.
 */
export class HttpFailure extends Error {
  readonly request: HttpRequest;
  readonly response?: HttpResponse<unknown>;
  readonly code?: NoAnswerCode;

  constructor(message: string, request: HttpRequest, outcome: { response: HttpResponse<unknown> } | { code: NoAnswerCode }) {
    super(message);
    this.name = 'HttpFailure';
    this.request = request;
    if ('response' in outcome) this.response = outcome.response;
    else this.code = outcome.code;
  }
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return value instanceof HttpFailure;
}

export type RequestOptions = {
  /** Handed to the header step as it is; the client itself reads nothing of it. */
  session?: string;
  /**
   * Asked once the header set is built, right before the request leaves: when false, nothing is
   * sent and the call fails with `NOT_SENT`, without the failure step.
   */
  wanted?: () => boolean;
};

export type HttpClientSetup = {
  baseURL: string;
  timeout: number;
  /** Builds the request's whole header set; the request waits for it. */
  headers: (options: RequestOptions) => Promise<Record<string, string>>;
  /** Runs on every failure before the caller sees it, and is waited for. */
  onFailure?: (failure: HttpFailure) => Promise<void>;
};

export type HttpClient = {
  /** Read at each request, so that it can be pointed elsewhere (tests, the backend's origin). */
  defaults: { baseURL: string; timeout: number };
  get<T = unknown>(url: string, options?: RequestOptions): Promise<HttpResponse<T>>;
  post<T = unknown>(url: string, data?: unknown, options?: RequestOptions): Promise<HttpResponse<T>>;
  put<T = unknown>(url: string, data?: unknown, options?: RequestOptions): Promise<HttpResponse<T>>;
};

/** The parsed JSON of a body; a body that is not JSON is kept as its text, an empty one as ''. */
function parseBody(text: string): unknown {
  if (!text) return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function createHttpClient(setup: HttpClientSetup): HttpClient {
  const defaults = { baseURL: setup.baseURL, timeout: setup.timeout };

  async function send<T>(method: HttpRequest['method'], path: string, data: unknown, options: RequestOptions = {}) {
    const headers = await setup.headers(options);
    const request: HttpRequest = { method, url: defaults.baseURL + path, headers };
    if (options.wanted && !options.wanted()) throw new HttpFailure('Not sent', request, { code: NOT_SENT });
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, defaults.timeout);
    let status: number;
    let body: unknown;
    try {
      // The time-out covers the body as well as the status line.
      const answer = await fetch(request.url, {
        method,
        headers,
        body: data === undefined ? undefined : JSON.stringify(data),
        signal: abort.signal,
      });
      status = answer.status;
      body = parseBody(await answer.text());
    } catch {
      const code = timedOut ? 'ETIMEDOUT' : 'ERR_NETWORK';
      const failure = new HttpFailure(timedOut ? 'No answer in time' : 'No answer', request, { code });
      await setup.onFailure?.(failure);
      throw failure;
    } finally {
      clearTimeout(timer);
    }
    const response = { data: body as T, status };
    if (status >= 200 && status < 300) return response;
    const failure = new HttpFailure(`Request failed with status ${status}`, request, { response });
    await setup.onFailure?.(failure);
    throw failure;
  }

  return {
    defaults,
    get: (url, options) => send('GET', url, undefined, options),
    post: (url, data, options) => send('POST', url, data, options),
    put: (url, data, options) => send('PUT', url, data, options),
  };
}
