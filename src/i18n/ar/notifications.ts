import type { DeepStrings } from '../catalogue';
import type { notifications as en } from '../en/notifications';

export const notifications: DeepStrings<typeof en> = {
  title: 'الإشعارات',
  waiting: 'بانتظار الإشعارات',
  newNotification: 'إشعار جديد',
};
