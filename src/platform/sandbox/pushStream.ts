import { requestHeaders } from '../../services/apiClient';
import { encodeBase64Ascii } from '../../services/base64';
import { buildConfig } from '../../services/buildConfig';
import { selectEnvironment } from '../../services/environments';
import { logger } from '../../services/logger';
import type { ReceivedNotification } from '../pushTypes';

/** Under the API's base path, so that it is reached with the app's own headers. */
export const PUSH_STREAM_PATH = '/sandbox/push-stream';

/** How long to wait before connecting again after the stream broke off. */
export const RECONNECT_MS = 3000;

/** A message as the sandbox streams it. */
type StreamedPush = { date?: unknown; title?: unknown; body?: unknown; data?: unknown };

/**
 * Splits server-sent events out of the text received so far: the complete events' data lines,
 * and the unfinished rest to keep for the next chunk. Comment lines (": ping") carry nothing.
 */
export function takeEvents(text: string): { events: string[]; rest: string } {
  const blocks = text.replace(/\r\n/g, '\n').split('\n\n');
  const rest = blocks.pop() ?? '';
  const events = blocks
    .map((block) =>
      block
        .split('\n')
        .filter((line) => line.startsWith('data:'))
        .map((line) => line.slice(5).replace(/^ /, ''))
        .join('\n'),
    )
    .filter((data) => data !== '');
  return { events, rest };
}

/** The streamed message in the form the push service delivers a notification. */
export function asReceivedNotification(data: string): ReceivedNotification | null {
  let message: StreamedPush;
  try {
    message = JSON.parse(data) as StreamedPush;
  } catch {
    return null;
  }
  if (!message || typeof message !== 'object') return null;
  const { title, body, data: payload } = message;
  const date = typeof message.date === 'number' ? message.date : Date.now();
  return {
    date,
    request: {
      content: {
        title: typeof title === 'string' ? title : null,
        body: typeof body === 'string' ? body : null,
        data: payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {},
      },
    },
  };
}

/**
 * Listens to the sandbox's stream of test notifications (sent with POST /dev/push) and hands each
 * one on as the push service would. XMLHttpRequest reads the stream on every platform and, unlike
 * EventSource, sends the app's headers. Returns the function that stops listening.
 */
export function listenToSandboxPush(onNotification: (notification: ReceivedNotification) => void): () => void {
  const environment = selectEnvironment(buildConfig.releaseChannel);
  const apiKey = encodeBase64Ascii(environment.apiKey);
  let stopped = false;
  let request: XMLHttpRequest | null = null;
  let retry: ReturnType<typeof setTimeout> | undefined;

  const reconnectLater = () => {
    if (stopped) return;
    retry = setTimeout(connect, RECONNECT_MS);
  };

  async function connect() {
    const headers = await requestHeaders(apiKey, buildConfig.mobileAppKey);
    if (stopped) return;
    const xhr = new XMLHttpRequest();
    request = xhr;
    let read = 0;
    let pending = '';
    xhr.open('GET', `${environment.apiUrl}${PUSH_STREAM_PATH}`);
    for (const [name, value] of Object.entries(headers)) {
      if (name !== 'Content-Type') xhr.setRequestHeader(name, value);
    }
    xhr.setRequestHeader('Accept', 'text/event-stream');
    xhr.onprogress = () => {
      const { events, rest } = takeEvents(pending + xhr.responseText.slice(read));
      read = xhr.responseText.length;
      pending = rest;
      for (const data of events) {
        const notification = asReceivedNotification(data);
        if (notification) onNotification(notification);
      }
    };
    xhr.onloadend = () => {
      if (request === xhr) request = null;
      // A refusal (tools switched off, wrong keys) will not change by asking again.
      if (xhr.status >= 400 && xhr.status < 500) {
        logger.warn(`The sandbox refused its test notifications (status ${xhr.status})`);
        return;
      }
      reconnectLater();
    };
    xhr.send();
  }

  connect().catch((error: unknown) => {
    logger.warn('Could not listen to the sandbox notifications', error);
    reconnectLater();
  });

  return () => {
    stopped = true;
    clearTimeout(retry);
    request?.abort();
  };
}
