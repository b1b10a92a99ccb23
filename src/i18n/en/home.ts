export const home = {
  failed: 'The home page could not be loaded.',
  noPromotions: 'No promotions found...',
  allPromotions: 'All promotions',
  promotionsLine: 'Our famous & latest fun offers',
  promotion: 'Promotion',
  openAnnouncement: 'Open the announcement',
  announcement: 'Announcement',
  dontShowAgain: "Don't show again",
};
