export const promotions = {
  title: "What's in store!",
  description: 'Our famous & latest fun offers',
  none: 'No promotions found...',
  failed: 'The promotions could not be loaded.',
  oneFailed: 'This promotion could not be loaded.',
  unavailable: 'This promotion is no longer available.',
  seeAll: 'See all promotions',
  unnamed: 'Promotion',
};
