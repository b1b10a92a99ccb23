import { directionsUrl, type Destination } from './mapLinks';
import { openWebPage } from './openWebPage.web';

/** Google Maps directions to the destination, in a new tab. */
export function showDirections(destination: Destination): void {
  void openWebPage(directionsUrl(destination));
}
