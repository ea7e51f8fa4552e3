/*
 * Pins down how record times become text for deals, reviews and opening hours, and how a date
 * becomes a weekday number. The tables mix readable times with malformed ones, because the
 * formatters answer bad input with a fixed text instead of throwing. Months passed to `new Date`
 * count from 0, so 10 is November.
 */
import { dealExpiryText, openingTimeText, reviewTimeText, weekdayIndex } from './Dates';

// Local time, as the app reads record times.
const NOW = new Date(2026, 10, 18, 12, 0, 0);

describe('deal expiry', () => {
  // The time of day counts as well as the date: 13:00 today is still open, while a deal ending
  // exactly at `NOW` has expired. Input that does not fit the format also reads "Expired".
  it.each([
    ['tomorrow', '2026-11-19 09:30:00', 'Nov 19, 2026'],
    ['an afternoon hour later today', '2026-11-18 13:00:00', 'Nov 18, 2026'],
    ['a late evening hour', '2026-12-01 23:59:59', 'Dec 1, 2026'],
    ['exactly now', '2026-11-18 12:00:00', 'Expired'],
    ['the past', '2026-11-17 23:00:00', 'Expired'],
    ['a "T" between date and time', '2026-11-19T09:30:00', 'Expired'],
    ['one-digit fields', '2026-11-9 9:30:00', 'Expired'],
    ['a day that does not exist', '2026-02-30 10:00:00', 'Expired'],
    ['an hour past 23', '2026-11-19 24:00:00', 'Expired'],
    ['unreadable text', 'soon', 'Expired'],
    ['no date', undefined, 'Expired'],
    ['a number', 1763467200000, 'Expired'],
  ])('%s: %s', (_case, value, shown) => {
    expect(dealExpiryText(value, NOW)).toBe(shown);
  });
});

describe('review creation time', () => {
  it.each([
    ['an afternoon on the fifth', '2026-11-05 14:07:09', 'Nov 5, 2026, 2:07:09 PM'],
    ['half past midnight', '2026-01-31 00:30:00', 'Jan 31, 2026, 12:30:00 AM'],
    ['noon', '2026-07-14 12:00:00', 'Jul 14, 2026, 12:00:00 PM'],
    ['a "T" between date and time', '2026-11-05T14:07:09', ''],
    ['a twelve-hour clock with a meridiem', '2026-11-05 02:07:09 PM', ''],
    ['one-digit fields', '2026-11-5 14:07:09', ''],
    ['an hour past 23', '2026-11-05 24:07:09', ''],
    ['unreadable text', 'yesterday', ''],
    ['no time', undefined, ''],
    ['null', null, ''],
  ])('%s: %j shows %j', (_case, value, shown) => {
    expect(reviewTimeText(value)).toBe(shown);
  });
});

describe('opening times', () => {
  // Seconds are optional and are cut off, not rounded: 23:59:59 shows 11:59 PM. A date may come
  // first, joined by a space or a "T", but the hour needs two digits.
  it.each([
    ['09:00:00', '09:00 AM'],
    ['21:00:00', '09:00 PM'],
    ['00:00:00', '12:00 AM'],
    ['23:59:59', '11:59 PM'],
    ['10:30', '10:30 AM'],
    ['2026-11-18T21:15:00', '09:15 PM'],
    ['2026-11-18 08:05:00', '08:05 AM'],
    ['25:00:00', ''],
    ['9:00', ''],
    ['closed', ''],
    ['', ''],
    [null, ''],
  ])('%j shows %j', (value, shown) => {
    expect(openingTimeText(value)).toBe(shown);
  });
});

describe('weekday index', () => {
  // The week starts on Monday here, unlike `Date.getDay`, where 0 is Sunday.
  it.each([
    [new Date(2026, 10, 16), 0], // Monday
    [new Date(2026, 10, 18), 2], // Wednesday
    [new Date(2026, 10, 22), 6], // Sunday
  ])('%s is day %i', (date, index) => {
    expect(weekdayIndex(date)).toBe(index);
  });
});
