import { getCurrentPosition, getLastKnownPosition, requestForegroundPermission } from '../location.web';

type Reading = { coords?: Partial<GeolocationCoordinates>; error?: { code: number } };

const DUBAI = { latitude: 25.2353, longitude: 55.3004, accuracy: 20, altitude: null, altitudeAccuracy: null, heading: null, speed: null };

/** A browser whose geolocation gives `reading` and whose permission query says `state`. */
function browser(reading: Reading, state?: PermissionState) {
  const getCurrentPosition = jest.fn((found: PositionCallback, failed: PositionErrorCallback, _options?: PositionOptions) => {
    if (reading.error) failed(reading.error as GeolocationPositionError);
    else found({ coords: reading.coords, timestamp: 1 } as GeolocationPosition);
  });
  Object.defineProperty(global, 'navigator', {
    configurable: true,
    value: {
      geolocation: { getCurrentPosition },
      permissions: state ? { query: () => Promise.resolve({ state }) } : undefined,
    },
  });
  return getCurrentPosition;
}

describe('browser location', () => {
  const original = global.navigator;
  afterEach(() => Object.defineProperty(global, 'navigator', { configurable: true, value: original }));

  it.each<[string, Reading, PermissionState | undefined, string]>([
    ['the site is allowed', { error: { code: 1 } }, 'granted', 'granted'],
    ['the site is blocked', { coords: DUBAI }, 'denied', 'denied'],
    ['the customer refuses when asked', { error: { code: 1 } }, 'prompt', 'denied'],
    ['the customer allows when asked', { coords: DUBAI }, 'prompt', 'granted'],
    ['allowed, but no position comes in time', { error: { code: 3 } }, 'prompt', 'granted'],
    ['there is no permissions API and reading is refused', { error: { code: 1 } }, undefined, 'denied'],
  ])('permission when %s', async (_, reading, state, status) => {
    browser(reading, state);
    await expect(requestForegroundPermission()).resolves.toBe(status);
  });

  it('reads the last known position without waiting, and reports the whole coordinate record', async () => {
    const read = browser({ coords: DUBAI }, 'granted');
    await expect(getLastKnownPosition()).resolves.toEqual({ coords: DUBAI, timestamp: 1 });
    expect(read.mock.calls[0][2]).toMatchObject({ maximumAge: Infinity, timeout: 0 });
  });

  it.each([2, 3])('gives no position when the reading fails with code %p', async (code) => {
    const read = browser({ error: { code } }, 'granted');
    await expect(getLastKnownPosition()).resolves.toBeNull();
    await expect(getCurrentPosition(8000)).resolves.toBeNull();
    expect(read.mock.calls[1][2]).toMatchObject({ timeout: 8000 });
  });
});
