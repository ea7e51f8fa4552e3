/*
 * Checks the line `openNow` gives for a week of hours at a fixed moment. One shared week covers
 * plain days, nights past midnight, an always-open day and a day without hours, and a table of
 * moments walks through it. Further cases use small weeks of their own for distant openings, ISO
 * times and unusable hours. The moment is passed in as an argument, so the results do not depend
 * on the real clock.
 */
import type { OpeningHours } from './Records';
import { openNow } from './OpenNow';

/**
 * Compares the text alone; an undefined result stays undefined here instead of throwing.
 */
const openNowText = (...args: Parameters<typeof openNow>) => openNow(...args)?.text;

/**
 * With no arguments both times are undefined, which reads as a closed day; with one of them the
 * entry is unreadable.
 */
const day = (ophOpenTime?: string, ophCloseTime?: string): OpeningHours => ({
  ophOpenTime,
  ophCloseTime,
});

// Monday first. Thursday and Friday run past midnight, Friday into Saturday, which never
// closes; Sunday has no hours.
const WEEK = [
  day('10:00:00', '21:00:00'),
  day('10:00:00', '21:00:00'),
  day('10:00', '21:00'),
  day('18:00:00', '02:00:00'),
  day('20:00:00', '03:00:00'),
  day('00:00:00', '23:59:59'),
  day(),
];

// 21 December 2026 is a Monday; times are local, so the table holds in any device zone.
const at = (date: number, hours: number, minutes = 0) => new Date(2026, 11, date, hours, minutes);

describe('openNowText', () => {
  // The edges matter: exactly 30 minutes left already counts as soon, and the closing minute
  // itself is closed. On Friday at 23:00 the span ends Saturday 03:00, but Saturday's all-day span
  // starts before that and extends it to midnight.
  it.each<[string, Date, string]>([
    ['before opening', at(21, 9, 15), 'Closed · opens 10:00 AM'],
    ['at opening', at(21, 10), 'Open now · closes 9:00 PM'],
    ['open', at(22, 14, 30), 'Open now · closes 9:00 PM'],
    ['31 minutes before closing', at(23, 20, 29), 'Open now · closes 9:00 PM'],
    ['the last 30 minutes', at(23, 20, 30), 'Closes soon · 9:00 PM'],
    ['a minute before closing', at(23, 20, 59), 'Closes soon · 9:00 PM'],
    ['at closing', at(23, 21), 'Closed · opens tomorrow 6:00 PM'],
    ['after closing, opening the next day', at(21, 22), 'Closed · opens tomorrow 10:00 AM'],
    ['past midnight, in the evening', at(24, 19), 'Open now · closes 2:00 AM'],
    ['past midnight, the last 30 minutes', at(25, 1, 45), 'Closes soon · 2:00 AM'],
    ['past midnight, after closing', at(25, 3), 'Closed · opens 8:00 PM'],
    ['a late night running into an always-open day', at(25, 23), 'Open now · closes 12:00 AM'],
    ['past midnight into an always-open day', at(26, 2), 'Open 24 hours'],
    ['always-open day', at(26, 12), 'Open 24 hours'],
    ['day with no entry, opening on Monday', at(27, 12), 'Closed · opens tomorrow 10:00 AM'],
  ])('%s', (_, now, text) => {
    expect(openNowText(WEEK, false, now)).toBe(text);
  });

  it('names the weekday when the next opening is further than tomorrow', () => {
    const weekendsOnly = [day(), day(), day(), day(), day(), day('11:00:00', '17:00:00'), day()];
    expect(openNowText(weekendsOnly, false, at(22, 12))).toBe('Closed · opens Saturday 11:00 AM');
    // A list shorter than a week leaves the missing days closed.
    expect(openNowText([day('09:00:00', '17:00:00')], false, at(22, 12))).toBe(
      'Closed · opens Monday 9:00 AM',
    );
  });

  it('reads ISO dates and times in the device zone', () => {
    // `toISOString` writes UTC, while `openNow` takes local hours and minutes and ignores the
    // date, so one date serves all seven days.
    const local = (hours: number) => at(21, hours).toISOString();
    const week = Array.from({ length: 7 }, () => day(local(9), local(17)));
    expect(openNowText(week, false, at(23, 16, 45))).toBe('Closes soon · 5:00 PM');
  });

  it('is open all day for the always-open flag, whatever the hours say', () => {
    expect(openNowText([], true, at(21, 3))).toBe('Open 24 hours');
    expect(openNowText(WEEK, true, at(21, 3))).toBe('Open 24 hours');
  });

  // One unreadable entry discards the whole week: Monday noon falls within readable hours, yet a
  // bad Sunday still gives undefined.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['empty', []],
    ['not a list', { mon: '10-21' }],
    ['every day empty', [day(), day()]],
    ['an unreadable time', [...WEEK.slice(0, 6), day('10am', '9pm')]],
    ['half an entry', [day('10:00:00')]],
    ['an impossible time', [day('25:00:00', '26:00:00')]],
  ])('gives nothing for %s hours', (_, hours) => {
    expect(openNowText(hours, false, at(21, 12))).toBeUndefined();
  });
});
