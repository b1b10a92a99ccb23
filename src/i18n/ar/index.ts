import type { DeepStrings } from '../catalogue';
import type { en } from '../en';
import { auth } from './auth';
import { common } from './common';
import { errors } from './errors';
import { home } from './home';
import { locations } from './locations';
import { notifications } from './notifications';
import { onboarding } from './onboarding';
import { packages } from './packages';
import { payment } from './payment';
import { powercards } from './powercards';
import { profile } from './profile';
import { promotions } from './promotions';
import { toasts } from './toasts';

/** The Arabic texts, loaded only when Arabic is chosen. */
export const ar: DeepStrings<typeof en> = {
  auth,
  common,
  errors,
  home,
  locations,
  notifications,
  onboarding,
  packages,
  payment,
  powercards,
  profile,
  promotions,
  toasts,
};
