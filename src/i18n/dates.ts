import { foldDigits } from './digits';
import { currentLanguage, type Language } from './index';

/** Where each language's dates are written: day, month written out, year, and a 24-hour time. */
const LOCALES: Record<Language, string> = { en: 'en-GB', ar: 'ar' };

const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

/** A date as the backend wrote it: the moment, whether it names a time of day, and whether it names its zone. */
type ReadDate = { moment: Date; hasTime: boolean; zoned: boolean };

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?)?$/i;
const WRITTEN = /^(\d{1,2})[\s-]+([A-Za-z]{3,9})\.?[\s,-]+(\d{4})(?:,?\s+(\d{1,2}):(\d{2}))?$/;

/** The month (1–12) of an English name or its short form of three letters or more ("Jan", "Sept"). */
function monthOf(name: string): number | null {
  const lower = name.toLowerCase();
  const index = MONTHS.findIndex((month) => month.startsWith(lower));
  return index < 0 ? null : index + 1;
}

/** A wall-clock date of the text's own fields, or null when one is out of range (31 Feb, 25:00). */
function wallClock(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date | null {
  const moment = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  const same =
    moment.getUTCFullYear() === year &&
    moment.getUTCMonth() === month - 1 &&
    moment.getUTCDate() === day &&
    moment.getUTCHours() === hour &&
    moment.getUTCMinutes() === minute;
  return same ? moment : null;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
}

/**
 * Reads the date texts the backend sends: "2027-01-04", "2027-01-04 12:06", ISO moments with a
 * zone ("2027-01-04T12:06:00Z"), and "4 Jan 2027" with an optional "12:06". Anything else, a
 * numeric date such as "1/4/2027" (4 January or 1 April?) included, is not read.
 */
export function readDate(text: string): ReadDate | null {
  const trimmed = text.trim();
  const iso = ISO.exec(trimmed);
  if (iso) {
    const [, year, month, day, hour, minute, second, zone] = iso;
    const moment = wallClock(+year, +month, +day, hour ? +hour : 0, minute ? +minute : 0, second ? +second : 0);
    if (!moment) return null;
    if (zone) moment.setTime(moment.getTime() - zoneOffsetMinutes(zone) * 60_000);
    return { moment, hasTime: hour !== undefined, zoned: Boolean(zone) };
  }
  const written = WRITTEN.exec(trimmed);
  if (written) {
    const [, day, monthName, year, hour, minute] = written;
    const month = monthOf(monthName);
    const moment = month ? wallClock(+year, month, +day, hour ? +hour : 0, minute ? +minute : 0) : null;
    return moment ? { moment, hasTime: hour !== undefined, zoned: false } : null;
  }
  return null;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(language: Language, hasTime: boolean, timeZone: string | undefined): Intl.DateTimeFormat {
  const key = `${language}|${hasTime}|${timeZone ?? ''}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(LOCALES[language], {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      ...(hasTime ? { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } : {}),
      numberingSystem: 'latn',
      calendar: 'gregory',
      timeZone,
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

function written(moment: Date, hasTime: boolean, timeZone: string | undefined): string {
  const language = currentLanguage();
  try {
    // Western digits even where the engine ignores the numbering system asked for.
    return foldDigits(formatterFor(language, hasTime, timeZone).format(moment));
  } catch {
    const iso = moment.toISOString();
    return hasTime ? `${iso.slice(0, 10)} ${iso.slice(11, 16)}` : iso.slice(0, 10);
  }
}

/** A moment in the phone's time zone, in the language in use: "4 Jan 2027, 12:06", "4 يناير 2027، 12:06". */
export function formatMoment(moment: Date | number, withTime = true): string {
  return written(typeof moment === 'number' ? new Date(moment) : moment, withTime, undefined);
}

/**
 * A date the backend sent as text, written the app's one way in the language in use. A text
 * without a zone is shown at the time of day it names, as the backend meant it; a text the app
 * cannot read is shown as it came.
 */
export function formatDateText(value: unknown): string {
  if (typeof value !== 'string') return typeof value === 'number' ? String(value) : '';
  const read = readDate(value);
  if (!read) return value;
  return written(read.moment, read.hasTime, read.zoned ? undefined : 'UTC');
}
