// Phones handle notifications from the first moment: one may be what launched the app.
export { NotificationsHandler as NotificationsHost } from '../screens/notifications/NotificationsHandler';
