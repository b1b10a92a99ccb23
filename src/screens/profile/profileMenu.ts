import type { FontAwesome5Glyph } from '../../components/ButtonRounded';
import type { ProfileStackParamList } from '../../navigation/routes';

export type ProfileMenuItem = {
  name: string;
  icon: FontAwesome5Glyph;
  /** The screen the row opens; the row without one signs out. */
  link?: keyof ProfileStackParamList;
};

export const PROFILE_MENU: readonly ProfileMenuItem[] = [
  { name: 'Powercards', icon: 'id-card', link: 'PowerCardsScreen' },
  { name: 'Purchase History', icon: 'history', link: 'TransactionHistoryScreen' },
  { name: 'Payment Methods', icon: 'credit-card', link: 'PaymentMethodsScreen' },
  { name: 'Settings', icon: 'sliders-h', link: 'SettingsScreen' },
  { name: 'Log Out', icon: 'sign-out-alt' },
];
