import { Linking } from 'react-native';

/**
 * Hands a document's web address to the system: the phone opens it in its browser or document
 * viewer, a browser in a new tab. Resolves false when it could not be opened.
 */
export async function openDocument(address: unknown): Promise<boolean> {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address.trim())) return false;
  try {
    await Linking.openURL(address.trim());
    return true;
  } catch {
    return false;
  }
}
