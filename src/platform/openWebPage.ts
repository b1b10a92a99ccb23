import * as WebBrowser from 'expo-web-browser';

/** Opens a web page in the in-app browser, above the app. */
export async function openWebPage(address: string): Promise<void> {
  await WebBrowser.openBrowserAsync(address);
}
