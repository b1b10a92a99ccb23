import { getActionFromState, getStateFromPath } from '@react-navigation/native';
import { Linking } from 'react-native';

import { linking } from '../navigation/linking';
import { navigationRef } from '../navigation/navigationRef';
import { openWebPage } from '../platform/openWebPage';
import { logger } from './logger';

export const APP_SCHEME = 'kelvora';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** Opens one of the app's own links (kelvora://two) inside the running app. */
function openAppLink(url: string): void {
  const path = url.replace(SCHEME, '').replace(/^\/+/, '');
  const state = getStateFromPath(path, linking.config);
  const action = state && getActionFromState(state, linking.config);
  if (action && navigationRef.isReady()) navigationRef.dispatch(action);
}

/**
 * Opens a link that content carries. Web links open in the in-app browser, the app's own links
 * inside the app, and tel: and mailto: in the phone's dialler and mail app; any other scheme
 * (javascript:, data:, file:, intent: ...) is refused, so content from the backend can never run
 * script or reach local files.
 */
export function handleUrl(url: unknown): void {
  if (typeof url !== 'string') return;
  const link = url.trim();
  if (!link) return;
  const scheme = SCHEME.exec(link)?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') {
    openWebPage(link).catch((error: unknown) => logger.warn('Could not open a link', error));
  } else if (scheme === APP_SCHEME) {
    openAppLink(link);
  } else if (scheme === 'tel' || scheme === 'mailto') {
    Linking.openURL(link).catch((error: unknown) => logger.warn('Could not open a link', error));
  } else {
    logger.warn('Refused to open a link of an unsupported kind');
  }
}
