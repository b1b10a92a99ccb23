import { screenTexts } from './screenTexts';
import { startTexts } from './start';

/** The English texts, the source of every other language's keys. */
export const en = { ...startTexts, ...screenTexts, toasts: { ...startTexts.toasts, ...screenTexts.toasts } };
