import type { ImageSourcePropType } from 'react-native';

import { t } from '../../i18n';

export type Slide = { key: string; image: ImageSourcePropType; title: string; button: string };

/** The three first-run pages; each title is repeated as its sub-text. Texts are read as drawn. */
export const SLIDES: Slide[] = [
  {
    key: 'balance',
    image: require('../../../assets/images/onboarding-01.webp'),
    get title() {
      return t('onboarding.balance');
    },
    get button() {
      return t('onboarding.next');
    },
  },
  {
    key: 'top-up',
    image: require('../../../assets/images/onboarding-02.webp'),
    get title() {
      return t('onboarding.topUp');
    },
    get button() {
      return t('onboarding.next');
    },
  },
  {
    key: 'offers',
    image: require('../../../assets/images/onboarding-03.webp'),
    get title() {
      return t('onboarding.offers');
    },
    get button() {
      return t('onboarding.start');
    },
  },
];
