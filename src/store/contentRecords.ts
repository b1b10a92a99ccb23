import { formatDateText } from '../i18n/dates';
import { isRecord } from './persisted';
import type { JsonRecord } from './types';

/**
 * The backend's content records (slides, the announcement, promotions) are kept exactly as
 * received; these readers pick out the members the screens draw, so a member of the wrong kind
 * reads as empty instead of breaking a screen.
 */

export type Slide = JsonRecord & { image?: unknown; title?: unknown; url?: unknown; button?: unknown };

export type Announcement = JsonRecord & {
  id?: unknown;
  name?: unknown;
  image?: unknown;
  content?: unknown;
  url?: unknown;
};

export type Promotion = JsonRecord & {
  id?: unknown;
  name?: unknown;
  images?: unknown;
  validity?: unknown;
  text?: unknown;
};

/** A member that should be text: text as it is, a number as its digits, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function isMissingId(id: unknown): boolean {
  return id === undefined || id === null || id === '';
}

export function hasId(record: JsonRecord): boolean {
  return !isMissingId(record.id);
}

/** Ids compared by value: 7 and "7" are the same, and two missing ids count as equal. */
export function sameId(a: unknown, b: unknown): boolean {
  if (isMissingId(a) || isMissingId(b)) return isMissingId(a) && isMissingId(b);
  return textOf(a) !== '' && textOf(a) === textOf(b);
}

/** The `promotion_url` of a promotion's first image, or empty when it has none. */
export function firstImageUrl(promotion: Promotion): string {
  const { images } = promotion;
  if (!Array.isArray(images) || images.length === 0 || !isRecord(images[0])) return '';
  return textOf(images[0].promotion_url);
}

function validityOf(promotion: Promotion): JsonRecord {
  return isRecord(promotion.validity) ? promotion.validity : {};
}

/**
 * "start - end", with the dash only between two texts; empty when neither is given. Dates the app
 * can read are written its one way in the language in use, others as they came.
 */
export function periodText(promotion: Promotion): string {
  const validity = validityOf(promotion);
  return [textOf(validity.start), textOf(validity.end)].filter(Boolean).map(formatDateText).join(' - ');
}

export function placesText(promotion: Promotion): string {
  return textOf(validityOf(promotion).locations);
}

/** The HTML description, or undefined for a promotion without `text`, which has no details. */
export function descriptionHtml(promotion: Promotion): string | undefined {
  return isRecord(promotion.text) ? textOf(promotion.text.content) : undefined;
}
