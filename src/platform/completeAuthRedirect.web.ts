import { logger } from '../services/logger';

/**
 * On the web a provider sends the sign-in popup back to the app's own address; the app loading in
 * that popup hands the result to the window that opened it. Only a popup needs the browser kit,
 * so the start scripts of every other window carry none of it.
 */
export function completeAuthRedirect(): void {
  if (!window.opener) return;
  import('expo-web-browser')
    .then((WebBrowser) => WebBrowser.maybeCompleteAuthSession())
    .catch((error: unknown) => logger.warn('The sign-in result could not be handed back', error));
}
