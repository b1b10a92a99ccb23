/** Where a map app is sent: a centre's coordinates and the name it is searched by. */
export type Destination = { latitude: number; longitude: number; title: string };

export type MapApp = 'google' | 'apple';

export const MAP_APP_NAMES: Record<MapApp, string> = { google: 'Google Maps', apple: 'Apple Maps' };

/** The map apps offered on a platform: Google Maps everywhere, Apple Maps on Apple's phones. */
export function mapAppsFor(platform: string): MapApp[] {
  return platform === 'ios' ? ['google', 'apple'] : ['google'];
}

const coordinates = ({ latitude, longitude }: Destination) => `${latitude},${longitude}`;

/**
 * The address that opens `app` at the destination. Both are universal links: the installed app
 * takes them, and the browser shows the map where it is not installed. Google Maps searches by the
 * centre's name around its coordinates, so the place's own page opens rather than a bare pin.
 */
export function mapAppUrl(app: MapApp, destination: Destination): string {
  const name = encodeURIComponent(destination.title);
  if (app === 'apple') return `https://maps.apple.com/?q=${name}&ll=${coordinates(destination)}`;
  return `https://www.google.com/maps/search/?api=1&query=${name}&center=${coordinates(destination)}`;
}

/** Directions from wherever the customer is, for a browser tab. */
export function directionsUrl(destination: Destination): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${coordinates(destination)}`;
}
