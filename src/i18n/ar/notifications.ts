import type { DeepStrings } from '../catalogue';
import type { notifications as en } from '../en/notifications';

export const notifications: DeepStrings<typeof en> = {
  title: 'الإشعارات',
  empty: 'لا توجد إشعارات بعد',
  emptyLine: 'ستظهر هنا العروض والأخبار من كيلفورا.',
  newNotification: 'إشعار جديد',
};
