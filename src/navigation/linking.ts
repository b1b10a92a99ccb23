import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import type { RootStackParamList } from './routes';

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [Linking.createURL('/')],
  config: {
    screens: {
      Root: {
        screens: {
          Home: { screens: { HomeScreen: 'one' } },
          Packages: { screens: { PackagesScreen: 'two' } },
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
        },
      },
      NotFound: '*',
    },
  },
};
