import { screenTexts } from './screens';
import { startTexts } from './start';

/** The English texts, the source of every other language's keys. */
export const en = { ...startTexts, ...screenTexts };
