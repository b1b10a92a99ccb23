import { openingTimesText } from '../openingTimes';

const WEEKDAYS = { day_interval: 'Mon - Fri', time_interval: '10:00 AM - 11:00 PM' };
const WEEKEND = { day_interval: 'Sat - Sun', time_interval: '10:00 AM - 1:00 AM' };

describe('openingTimesText', () => {
  it.each([
    ['both records', { work_time: WEEKDAYS, work_time_w: WEEKEND }, 'Mon - Fri 10:00 AM - 11:00 PM \nSat - Sun 10:00 AM - 1:00 AM '],
    ['no weekend record', { work_time: WEEKDAYS }, 'Mon - Fri 10:00 AM - 11:00 PM \n  '],
    ['a weekend record of null', { work_time: WEEKDAYS, work_time_w: null }, 'Mon - Fri 10:00 AM - 11:00 PM \n  '],
    ['weekend hours only', { work_time: WEEKDAYS, work_time_w: { time_interval: '2 PM - 9 PM' } }, 'Mon - Fri 10:00 AM - 11:00 PM \n 2 PM - 9 PM '],
    ['no records at all', {}, '  \n  '],
    ['members that are not text', { work_time: { day_interval: { x: 1 }, time_interval: 24 } }, ' 24 \n  '],
  ])('%s', (_, details, expected) => expect(openingTimesText(details)).toBe(expected));
});
