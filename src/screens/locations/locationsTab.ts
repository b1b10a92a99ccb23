/**
 * The Locations tab's screens, fetched together when the tab first opens: one chunk, so the pieces
 * they share stay out of the scripts loaded at start.
 */
export { default as LocationDetailsScreen } from './LocationDetailsScreen';
export { default as LocationsListScreen } from './LocationsListScreen';
export { default as LocationsScreen } from './LocationsScreen';
