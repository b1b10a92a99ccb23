export { configurePushAtLaunch } from './pushNotifications';
