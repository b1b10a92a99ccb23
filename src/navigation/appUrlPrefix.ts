import * as Linking from 'expo-linking';

/** The start of the app's own links: its scheme on phones. */
export const appUrlPrefix = (): string => Linking.createURL('/');
