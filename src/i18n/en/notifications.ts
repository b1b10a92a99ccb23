export const notifications = {
  title: 'Notifications',
  empty: 'No notifications yet',
  emptyLine: 'Offers and news from Kelvora will appear here.',
  newNotification: 'New notification',
};
