import type { ImageSourcePropType } from 'react-native';

export type Slide = { key: string; image: ImageSourcePropType; title: string; button: string };

/** The three first-run pages; each title is repeated as its sub-text. */
export const SLIDES: Slide[] = [
  {
    key: 'balance',
    image: require('../../../assets/images/onboarding-01.webp'),
    title: 'Check your Balance Online',
    button: 'Next',
  },
  {
    key: 'top-up',
    image: require('../../../assets/images/onboarding-02.webp'),
    title: 'Top up your Powercard',
    button: 'Next',
  },
  {
    key: 'offers',
    image: require('../../../assets/images/onboarding-03.webp'),
    title: 'Get latest offers and promotions',
    button: 'Start',
  },
];
