/*
 * Checks how dates are read from text and written in English and Arabic. Each sample is formatted
 * under both languages through a helper that switches the language for one call, and a text that
 * cannot be read must give a null reading and come back unchanged. Texts with a zone are compared
 * as moments in UTC, the others by the day and time they show.
 */
import { addTexts, putInUse } from '../index';
import { formatDateText, formatMoment, readDate } from '../dates';

beforeAll(async () => addTexts('ar', (await import('../ar')).ar));
afterEach(() => putInUse('en'));

/**
 * `read` has to finish synchronously: a promise would settle after English is back in use. The
 * `finally` restores English even when `read` throws.
 */
function inLanguage<T>(language: 'en' | 'ar', read: () => T): T {
  putInUse(language);
  try {
    return read();
  } finally {
    putInUse('en');
  }
}

describe('dates written one way in each language', () => {
  it.each([
    // The backend's texts as the sandbox and others write them, shown at the time they name.
    ['2027-01-04 12:06', '4 Jan 2027, 12:06', '4 يناير 2027، 12:06'],
    ['2027-01-04T12:06', '4 Jan 2027, 12:06', '4 يناير 2027، 12:06'],
    ['2027-01-04T12:06:59.5', '4 Jan 2027, 12:06', '4 يناير 2027، 12:06'],
    ['2027-01-04', '4 Jan 2027', '4 يناير 2027'],
    ['01 Jan 2027', '1 Jan 2027', '1 يناير 2027'],
    ['31 December 2027', '31 Dec 2027', '31 ديسمبر 2027'],
    ['15 Sept 2027', '15 Sept 2027', '15 سبتمبر 2027'],
    ['4 Jan 2027, 23:59', '4 Jan 2027, 23:59', '4 يناير 2027، 23:59'],
    ['  30 Jun 2027 ', '30 Jun 2027', '30 يونيو 2027'],
  ])('%j reads %j and %j', (sent, english, arabic) => {
    expect(inLanguage('en', () => formatDateText(sent))).toBe(english);
    expect(inLanguage('ar', () => formatDateText(sent))).toBe(arabic);
  });

  it.each([
    ['a numeric date that reads two ways', '1/4/2027'],
    ['a day the month does not have', '2027-02-30'],
    ['an hour past the day', '2027-01-04 25:00'],
    ['a word that is no month', '4 Janx 2027'],
    ['no date at all', 'Every Tuesday'],
    ['nothing', ''],
  ])('shows %s as received', (_case, sent) => {
    // JavaScript's Date constructor rolls 30 February 2027 over to 2 March, so a day like that has
    // to be turned down explicitly.
    expect(readDate(sent)).toBeNull();
    expect(inLanguage('ar', () => formatDateText(sent))).toBe(sent);
  });

  it('reads a moment with its zone as that moment', () => {
    // All three texts name 12:06 UTC: 16:06 less 4 hours, and 07:36 plus 4 hours 30 minutes, the
    // last with no seconds and no colon in its zone.
    expect(readDate('2027-01-04T12:06:00Z')?.moment.toISOString()).toBe('2027-01-04T12:06:00.000Z');
    expect(readDate('2027-01-04T16:06:00+04:00')?.moment.toISOString()).toBe('2027-01-04T12:06:00.000Z');
    expect(readDate('2027-01-04T07:36-0430')?.moment.toISOString()).toBe('2027-01-04T12:06:00.000Z');
  });

  it("writes a moment in the phone's time zone, with Western digits in Arabic", () => {
    // Months count from 0 here, so this is 4 January, 09:05 in local time.
    const moment = new Date(2027, 0, 4, 9, 5);
    expect(inLanguage('en', () => formatMoment(moment))).toBe('4 Jan 2027, 09:05');
    expect(inLanguage('ar', () => formatMoment(moment.getTime()))).toBe('4 يناير 2027، 09:05');
    expect(inLanguage('en', () => formatMoment(moment, false))).toBe('4 Jan 2027');
    // The two ranges are the Arabic-Indic and Extended Arabic-Indic digits, which locale
    // formatting for Arabic can produce.
    expect(inLanguage('ar', () => formatMoment(moment))).not.toMatch(/[\u0660-\u0669\u06f0-\u06f9]/);
  });
});
