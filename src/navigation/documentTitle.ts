import type { Route } from '@react-navigation/native';

import { t, type TextKey } from '../i18n';

/**
 * The title each screen names itself by in the browser tab. A screen whose own title cannot say
 * more (the sign-in landing, the first-run slides) is titled by the app's name alone; a screen
 * below a list (a centre, a promotion) by its tab.
 */
const SCREEN_TITLES: Record<string, TextKey> = {
  LoginScreen: 'auth.login.submit',
  RegisterScreen: 'auth.register.title',
  PasswordResetScreen: 'auth.reset.title',
  PasswordResetVerifyScreen: 'auth.reset.verifyTitle',
  PasswordResetNewPasswordScreen: 'auth.reset.submit',
  HomeScreen: 'common.tabs.Home',
  LocationsScreen: 'common.tabs.Locations',
  LocationsListScreen: 'common.tabs.Locations',
  LocationDetailsScreen: 'common.tabs.Locations',
  PackagesScreen: 'common.tabs.Packages',
  SelectPowerCardScreen: 'packages.selectPowercard',
  CartScreen: 'packages.cart.title',
  CheckoutScreen: 'packages.checkout.title',
  OrderComplete: 'packages.order.placed',
  OrderFailed: 'packages.order.failed',
  PromotionsScreen: 'common.tabs.Promotions',
  PromotionDetailsScreen: 'common.tabs.Promotions',
  ProfileScreen: 'common.tabs.Profile',
  PowerCardsScreen: 'powercards.title',
  LinkPowerCardScreen: 'powercards.linkPowerCard',
  PaymentMethodsScreen: 'profile.paymentMethods.title',
  TransactionHistoryScreen: 'profile.history.title',
  SettingsScreen: 'profile.settings.title',
  NotificationsScreen: 'notifications.title',
  NotFound: 'common.notFound',
};

/**
 * The page's title on the web for the route in view, in the language in use: "Your Cart – Kelvora".
 * The route's name never shows; a title whose text is not loaded yet gives way to the app's name.
 */
export function documentTitle(route: Pick<Route<string>, 'name'> | undefined): string {
  const app = t('common.appName');
  const key = route ? SCREEN_TITLES[route.name] : undefined;
  const screen = key ? t(key).replace(/\s+/g, ' ').trim() : '';
  if (!key || !screen || screen === key) return app;
  return `${screen} – ${app}`;
}
