const POPUP = { width: 500, height: 650 };

/**
 * Opens a web page in a window of its own, as the in-app browser library does on the web, without
 * that library in the start scripts. Opened at once, within the tap, so no pop-up blocker stops it.
 */
export function openInAppBrowser(url: string): Promise<unknown> {
  const top = Math.max(0, (window.screen.height - POPUP.height) / 2);
  const left = Math.max(0, (window.screen.width - POPUP.width) / 2);
  const features = `toolbar=no,menubar=no,location=yes,resizable=yes,status=no,scrollbars=yes,width=${POPUP.width},height=${POPUP.height},top=${top},left=${left}`;
  window.open(url, '_blank', features);
  return Promise.resolve();
}
