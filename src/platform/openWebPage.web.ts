/**
 * Opens a web page in a new tab cut off from the app's own: without `opener` the page cannot move
 * the app's tab elsewhere, and without a referrer it does not learn the app's address.
 */
export async function openWebPage(address: string): Promise<void> {
  window.open(address, '_blank', 'noopener,noreferrer');
}
