export const onboarding = {
  balance: 'Check your Balance Online',
  topUp: 'Top up your Powercard',
  offers: 'Get latest offers and promotions',
  next: 'Next',
  start: 'Start',
};
