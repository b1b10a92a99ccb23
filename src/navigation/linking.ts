import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import type { RootStackParamList } from './routes';

/** A parameter that is not written into the page's address (query-string leaves out undefined). */
const omitFromAddress = (): string => undefined as unknown as string;

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [Linking.createURL('/')],
  config: {
    screens: {
      Root: {
        screens: {
          Home: { screens: { HomeScreen: 'one' } },
          Packages: { screens: { PackagesScreen: 'two' } },
          Locations: {
            initialRouteName: 'LocationsScreen',
            screens: {
              LocationsScreen: 'locations',
              LocationsListScreen: { path: 'locations/city/:cityId', parse: { cityId: Number } },
              LocationDetailsScreen: { path: 'locations/:id', parse: { id: Number } },
            },
          },
          // Paths of their own, so that reloading these pages in a browser opens them again.
          Profile: {
            initialRouteName: 'ProfileScreen',
            screens: {
              ProfileScreen: 'profile',
              SettingsScreen: 'settings',
              NotificationsScreen: 'notifications',
              PowerCardsScreen: 'powercards',
              LinkPowerCardScreen: 'powercards/link',
              PaymentMethodsScreen: 'payment-methods',
              TransactionHistoryScreen: 'purchase-history',
            },
          },
          Promotions: {
            initialRouteName: 'PromotionsScreen',
            screens: {
              PromotionsScreen: 'promotions',
              // The address names the promotion by id; the record it was opened with stays out of it.
              PromotionDetailsScreen: { path: 'promotions/:id', stringify: { item: omitFromAddress } },
            },
          },
        },
      },
      NotFound: '*',
    },
  },
};
