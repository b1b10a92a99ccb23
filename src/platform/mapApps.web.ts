import { directionsUrl, type Destination } from './mapLinks';

/** Google Maps directions to the destination, in a new tab. */
export function showDirections(destination: Destination): void {
  window.open(directionsUrl(destination), '_blank', 'noopener,noreferrer');
}
