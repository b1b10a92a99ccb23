import { countryIdOf } from '../screens/locations/countryId';
import type { DataStore } from '../store/DataStore';
import { lazyScreen } from './lazyScreen';
import type { TabName } from './routes';

/** The Locations tab's screens, one chunk. */
export const locationsTab = () => import('../screens/locations/locationsTab');

/** The first screen of each tab but Home, whose code is fetched while the home screen is idle. */
export const PackagesScreen = lazyScreen(() => import('../screens/packages/PackagesScreen'));
export const LocationsScreen = lazyScreen(() => locationsTab().then((tab) => ({ default: tab.LocationsScreen })));
export const PromotionsScreen = lazyScreen(() => import('../screens/promotions/PromotionsScreen'));
export const ProfileScreen = lazyScreen(() => import('../screens/profile/ProfileScreen'));

/** Fetches the tabs' first screens, so that a tab opens without waiting for its code. */
export function preloadTabScreens(): void {
  for (const screen of [PackagesScreen, LocationsScreen, PromotionsScreen, ProfileScreen]) screen.preload();
}

/**
 * What each tab's first screen loads as it appears, started with the tap on the tab instead:
 * the screen then waits for the request under way rather than sending its own.
 */
const TAB_LOADS: Partial<Record<TabName, (store: DataStore) => void>> = {
  Locations: (store) => {
    if (!store.citiesLoaded) void store.loadCities(countryIdOf(store.country));
  },
  Packages: (store) => {
    if (!store.packagesLoaded) void store.loadPackages();
  },
  Promotions: (store) => {
    if (!store.promotionsLoaded) void store.loadPromotions();
  },
};

export function startTabLoad(store: DataStore, tab: TabName): void {
  TAB_LOADS[tab]?.(store);
}
