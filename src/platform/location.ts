import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { logger } from '../services/logger';
import type { CoordinateRecord } from '../store/types';

/** A reading of the phone's position: the coordinate record and when it was taken. */
export type Position = { coords: CoordinateRecord; timestamp: number };

/** The status of the foreground location permission: "granted", "denied" or "undetermined". */
export async function requestForegroundPermission(): Promise<string> {
  try {
    return (await Location.requestForegroundPermissionsAsync()).status;
  } catch (error) {
    logger.warn('Could not ask for location permission', error);
    return 'denied';
  }
}

/** The position the phone last knew, or null when it has none. */
export async function getLastKnownPosition(): Promise<Position | null> {
  try {
    return await Location.getLastKnownPositionAsync();
  } catch (error) {
    logger.warn('Could not read the last known position', error);
    return null;
  }
}

/** A fresh reading, or null when none comes within `timeoutMs`. */
export async function getCurrentPosition(timeoutMs: number): Promise<Position | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), timeoutMs);
  });
  try {
    return await Promise.race([Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }), timeout]);
  } catch (error) {
    logger.warn('Could not read the current position', error);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** The app's own page in the phone's settings, where location access is switched on. */
export function openAppSettings(): void {
  Linking.openSettings().catch((error: unknown) => logger.warn('Could not open the settings', error));
}
