import { auth } from './auth';
import { home } from './home';
import { locations } from './locations';
import { onboarding } from './onboarding';
import { packages } from './packages';
import { payment } from './payment';
import { powercards } from './powercards';
import { profile } from './profile';
import { promotions } from './promotions';
import { screenToasts } from './screenToasts';

/** The English texts that only screens draw; the web fetches them with the first screen's code. */
export const screenTexts = {
  auth,
  home,
  locations,
  onboarding,
  packages,
  payment,
  powercards,
  profile,
  promotions,
  toasts: screenToasts,
};
