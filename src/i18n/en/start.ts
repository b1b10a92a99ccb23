import { common } from './common';
import { errors } from './errors';
import { notifications } from './notifications';
import { toasts } from './toasts';

/** The English texts that code outside the screens uses too: loading states, errors, toasts. */
export const startTexts = { common, errors, notifications, toasts };
