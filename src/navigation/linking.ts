import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';
import { Platform } from 'react-native';

import { appUrlPrefix } from './appUrlPrefix';
import type { AuthStackParamList, PackagesStackParamList, RootStackParamList } from './routes';

/** A parameter that is not written into the page's address (query-string leaves out undefined). */
const omitFromAddress = (): string => undefined as unknown as string;

/**
 * Addresses of the screens a browser can reload. Phones open the app by its own links only
 * ("one" and "two"), so these stay off them.
 */
const authPaths: PathConfigMap<AuthStackParamList> = {
  AuthScreen: 'sign-in',
  LoginScreen: 'sign-in/email',
  RegisterScreen: 'register',
  PasswordResetScreen: 'password-reset',
  PasswordResetVerifyScreen: 'password-reset/code',
  PasswordResetNewPasswordScreen: 'password-reset/new-password',
};

const packagesWebPaths: PathConfigMap<PackagesStackParamList> = {
  SelectPowerCardScreen: 'packages/powercard',
  CartScreen: 'cart',
  CheckoutScreen: 'checkout',
  OrderComplete: 'order/complete',
  OrderFailed: 'order/failed',
};

/** The app's links; a browser's addresses add the web's paths to them. */
export const appLinking = (onTheWeb: boolean): LinkingOptions<RootStackParamList> => ({
  prefixes: [appUrlPrefix()],
  config: {
    screens: {
      ...(onTheWeb ? { Onboarding: 'welcome' } : {}),
      Root: {
        screens: {
          Home: { screens: { HomeScreen: 'one' } },
          Packages: {
            initialRouteName: 'PackagesScreen',
            screens: { PackagesScreen: 'two', ...(onTheWeb ? packagesWebPaths : {}) },
          },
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
      ...(onTheWeb ? { Auth: { initialRouteName: 'AuthScreen', screens: authPaths } } : {}),
      NotFound: '*',
    },
  },
});

export const linking = appLinking(Platform.OS === 'web');
