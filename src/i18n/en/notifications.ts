export const notifications = {
  title: 'Notifications',
  waiting: 'Waiting for notifications',
  newNotification: 'New notification',
};
