import { openWebPage } from './openWebPage.web';

/** Opens a document's web address in a new tab, detached from the app's. False when it is no web address. */
export async function openDocument(address: unknown): Promise<boolean> {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address.trim())) return false;
  await openWebPage(address.trim());
  return true;
}
