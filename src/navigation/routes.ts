import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Promotion } from '../store/contentRecords';

/** The one source of route names and their parameters. */

export type AuthStackParamList = {
  AuthScreen: undefined;
  LoginScreen: undefined;
  RegisterScreen: undefined;
  PasswordResetScreen: undefined;
  PasswordResetVerifyScreen: undefined;
  PasswordResetNewPasswordScreen: undefined;
};

export type HomeStackParamList = {
  HomeScreen: undefined;
};

export type LocationsStackParamList = {
  LocationsScreen: undefined;
  /** A link names the city by its id alone; the screen then finds its name. */
  LocationsListScreen: { cityId: number; cityName?: string };
  LocationDetailsScreen: { id: number };
};

export type PackagesStackParamList = {
  PackagesScreen: undefined;
  SelectPowerCardScreen: undefined;
  CartScreen: undefined;
  CheckoutScreen: undefined;
  /** The order just paid, when the purchase history showed which it was. */
  OrderComplete: { orderNumber?: string } | undefined;
  /** The gateway's reason, when its return gave one. */
  OrderFailed: { reason?: string } | undefined;
};

export type PromotionsStackParamList = {
  PromotionsScreen: undefined;
  /** Opened with a whole promotion, or with the id of one to look up among the loaded ones. */
  PromotionDetailsScreen: { item?: Promotion; id?: number | string };
};

export type ProfileStackParamList = {
  ProfileScreen: undefined;
  LinkPowerCardScreen: undefined;
  PowerCardsScreen: undefined;
  PaymentMethodsScreen: undefined;
  TransactionHistoryScreen: undefined;
  SettingsScreen: undefined;
  NotificationsScreen: undefined;
};

export type MainTabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Locations: NavigatorScreenParams<LocationsStackParamList> | undefined;
  Packages: NavigatorScreenParams<PackagesStackParamList> | undefined;
  Promotions: NavigatorScreenParams<PromotionsStackParamList> | undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type RootStackParamList = {
  Onboarding: undefined;
  Root: NavigatorScreenParams<MainTabParamList> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  NotFound: undefined;
};

export type TabName = keyof MainTabParamList;

type TabStackParamLists = {
  Home: HomeStackParamList;
  Locations: LocationsStackParamList;
  Packages: PackagesStackParamList;
  Promotions: PromotionsStackParamList;
  Profile: ProfileStackParamList;
};

/** The screen each tab's stack starts on when the tab is chosen in the tab bar. */
export const TAB_FIRST_SCREENS = {
  Home: 'HomeScreen',
  Locations: 'LocationsScreen',
  Packages: 'PackagesScreen',
  Promotions: 'PromotionsScreen',
  Profile: 'ProfileScreen',
} as const satisfies { [Tab in TabName]: keyof TabStackParamLists[Tab] };

/** Every route a `navigate` call may name, with the parameters it takes. */
export type AnyRouteParamList = RootStackParamList &
  MainTabParamList &
  AuthStackParamList &
  HomeStackParamList &
  LocationsStackParamList &
  PackagesStackParamList &
  PromotionsStackParamList &
  ProfileStackParamList;

export type RouteName = keyof AnyRouteParamList;

export type RootStackScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;
export type AuthStackScreenProps<T extends keyof AuthStackParamList> = NativeStackScreenProps<
  AuthStackParamList,
  T
>;
export type HomeStackScreenProps<T extends keyof HomeStackParamList> = NativeStackScreenProps<
  HomeStackParamList,
  T
>;
export type LocationsStackScreenProps<T extends keyof LocationsStackParamList> =
  NativeStackScreenProps<LocationsStackParamList, T>;
export type PackagesStackScreenProps<T extends keyof PackagesStackParamList> =
  NativeStackScreenProps<PackagesStackParamList, T>;
export type PromotionsStackScreenProps<T extends keyof PromotionsStackParamList> =
  NativeStackScreenProps<PromotionsStackParamList, T>;
export type ProfileStackScreenProps<T extends keyof ProfileStackParamList> = NativeStackScreenProps<
  ProfileStackParamList,
  T
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
