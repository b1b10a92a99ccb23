import { t } from '../i18n';
import type { CoordinateRecord } from '../store/types';
import type { Position } from './location';

export type { Position } from './location';

/** The browser's geolocation, without the native module's code in the web bundle. */

function toPosition({ coords, timestamp }: GeolocationPosition): Position {
  const record: CoordinateRecord = {
    latitude: coords.latitude,
    longitude: coords.longitude,
    altitude: coords.altitude,
    accuracy: coords.accuracy,
    altitudeAccuracy: coords.altitudeAccuracy,
    heading: coords.heading,
    speed: coords.speed,
  };
  return { coords: record, timestamp };
}

function readPosition(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) reject(new Error('No geolocation in this browser'));
    else navigator.geolocation.getCurrentPosition(resolve, reject, options);
  });
}

function isDenial(error: unknown): boolean {
  return (error as GeolocationPositionError | undefined)?.code === 1;
}

/**
 * Browsers ask when a position is first read, so asking means reading once: a refusal is "denied",
 * anything else (a position, or none in time) means the site may use location.
 */
export async function requestForegroundPermission(): Promise<string> {
  if (!navigator.geolocation) return 'denied';
  try {
    const state = (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'denied';
  } catch {
    // No permissions API: reading a position below asks instead.
  }
  try {
    await readPosition({ maximumAge: Infinity, timeout: 30_000 });
    return 'granted';
  } catch (error) {
    return isDenial(error) ? 'denied' : 'granted';
  }
}

/** A position the browser already holds, without waiting for a new reading. */
export async function getLastKnownPosition(): Promise<Position | null> {
  try {
    return toPosition(await readPosition({ maximumAge: Infinity, timeout: 0 }));
  } catch {
    return null;
  }
}

export async function getCurrentPosition(timeoutMs: number): Promise<Position | null> {
  try {
    return toPosition(await readPosition({ maximumAge: 60_000, timeout: timeoutMs }));
  } catch {
    return null;
  }
}

/** A web page cannot open the browser's settings: say where location access is allowed. */
export function openAppSettings(): void {
  window.alert(t('locations.blockedInBrowser'));
}
