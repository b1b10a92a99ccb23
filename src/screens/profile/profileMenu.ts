/*
 * Describes the rows of the profile menu as data, each naming either a screen of the profile stack
 * to open or an action to carry out in place.
 */
import type { FontAwesome5Glyph } from '../../components/ButtonRounded';
import { t } from '../../i18n';
import type { ProfileStackParamList } from '../../navigation/routes';

export type ProfileMenuItem = {
  /** The row's title, in the language in use. */
  name: () => string;
  icon: FontAwesome5Glyph;
  /** The screen the row opens, or what it does in place. */
  link?: keyof ProfileStackParamList;
  action?: 'logOut' | 'deleteAccount';
};

/**
 * Each row has exactly one of link and action, which the type itself does not enforce. Titles are
 * functions so that t runs when a row is read, not once at import.
 */
export const PROFILE_MENU: readonly ProfileMenuItem[] = [
  { name: () => t('profile.menu.powercards'), icon: 'id-card', link: 'PowerCardsScreen' },
  { name: () => t('profile.menu.history'), icon: 'history', link: 'TransactionHistoryScreen' },
  { name: () => t('profile.menu.paymentMethods'), icon: 'credit-card', link: 'PaymentMethodsScreen' },
  { name: () => t('profile.menu.settings'), icon: 'sliders-h', link: 'SettingsScreen' },
  { name: () => t('profile.menu.logOut'), icon: 'sign-out-alt', action: 'logOut' },
  { name: () => t('profile.menu.deleteAccount'), icon: 'user-times', action: 'deleteAccount' },
];
