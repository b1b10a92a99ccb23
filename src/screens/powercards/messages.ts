import { t } from '../../i18n';
/** Shown in place of the cards when their load failed. */
export const powercardsFailed = () => t('powercards.failed');
