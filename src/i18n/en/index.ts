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

/** The English texts, the source of every other language's keys. */
export const en = {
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
