/**
 * Dates before this many milliseconds after the epoch (3 March 1973) are read as seconds: iOS gives a
 * notification's date in seconds, Android in milliseconds, and a date in seconds stays below it
 * until the year 5138.
 */
const SECONDS_BELOW = 1e11;

/** A notification's date as the platform gives it, as a date; `now` when it has none to read. */
export function arrivalDate(date: unknown, now: Date = new Date()): Date {
  let moment: Date | undefined;
  if (date instanceof Date) moment = date;
  else if (typeof date === 'number' && Number.isFinite(date) && date > 0) {
    moment = new Date(date < SECONDS_BELOW ? date * 1000 : date);
  }
  return moment && !Number.isNaN(moment.getTime()) ? moment : now;
}
