import { t } from '../../i18n';

/** A point on the globe in decimal degrees. */
export type GeoPoint = { latitude: number; longitude: number };

const EARTH_RADIUS_KM = 6371.0088;
const RADIANS = Math.PI / 180;

/** The great-circle distance between two points (haversine), in kilometres. */
export function distanceKm(from: GeoPoint, to: GeoPoint): number {
  const dLat = (to.latitude - from.latitude) * RADIANS;
  const dLon = (to.longitude - from.longitude) * RADIANS;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(from.latitude * RADIANS) * Math.cos(to.latitude * RADIANS) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** "0.4 km", "12.3 km"; whole kilometres from 100 on. */
export function formatDistance(km: number): string {
  return t('locations.distance', { km: km >= 100 ? String(Math.round(km)) : (Math.round(km * 10) / 10).toFixed(1) });
}

const isCoordinate = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/** A centre's `position` (`lat`, `long`) as a point, or null when it carries none that is usable. */
export function centrePoint(centre: { position?: unknown }): GeoPoint | null {
  const position = centre.position as { lat?: unknown; long?: unknown } | null | undefined;
  if (!position || typeof position !== 'object') return null;
  const { lat, long } = position;
  return isCoordinate(lat, 90) && isCoordinate(long, 180) ? { latitude: lat, longitude: long } : null;
}
