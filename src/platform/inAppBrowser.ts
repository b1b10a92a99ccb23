import * as WebBrowser from 'expo-web-browser';

/** Opens a web page in the in-app browser, over the app. */
export function openInAppBrowser(url: string): Promise<unknown> {
  return WebBrowser.openBrowserAsync(url);
}
