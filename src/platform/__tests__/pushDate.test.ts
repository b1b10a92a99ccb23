import { arrivalDate } from '../pushDate';

describe("a notification's date as the platform gives it", () => {
  const moment = new Date(Date.UTC(2027, 4, 15, 18, 30, 5));
  const now = new Date(Date.UTC(2030, 0, 1));

  test.each([
    ['seconds (iOS)', moment.getTime() / 1000, moment],
    ['seconds with a fraction', moment.getTime() / 1000 + 0.25, new Date(moment.getTime() + 250)],
    ['milliseconds (Android)', moment.getTime(), moment],
    ['a Date', moment, moment],
    ['nothing', undefined, now],
    ['zero', 0, now],
    ['text', '1794767405', now],
    ['not a number', Number.NaN, now],
    ['an invalid Date', new Date(Number.NaN), now],
  ])('%s', (_case, date, expected) => {
    expect(arrivalDate(date, now).getTime()).toBe(expected.getTime());
  });
});
