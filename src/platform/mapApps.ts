import { ActionSheetIOS, Linking, Platform } from 'react-native';

import { logger } from '../services/logger';
import { MAP_APP_NAMES, mapAppsFor, mapAppUrl, type Destination, type MapApp } from './mapLinks';

function open(app: MapApp, destination: Destination): void {
  Linking.openURL(mapAppUrl(app, destination)).catch((error: unknown) =>
    logger.warn('Could not open the map app', error),
  );
}

/** Lets the customer pick a map app when there is a choice, and opens it at the destination. */
export function showDirections(destination: Destination): void {
  const apps = mapAppsFor(Platform.OS);
  if (apps.length === 1) {
    open(apps[0], destination);
    return;
  }
  ActionSheetIOS.showActionSheetWithOptions(
    {
      title: destination.title,
      message: 'Open with',
      options: [...apps.map((app) => MAP_APP_NAMES[app]), 'Cancel'],
      cancelButtonIndex: apps.length,
    },
    (index) => {
      const app = apps[index];
      if (app) open(app, destination);
    },
  );
}
