// Whether a business is open at a moment, from its weekly hours, in the device's time zone.
import { t } from '@lingui/core/macro';
import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { startOfDay } from 'date-fns/startOfDay';

import { formatDate } from './Dates';
import type { OpeningHours } from './Records';

/** A business closing within this many minutes "closes soon". */
const CLOSES_SOON_MINUTES = 30;

const MINUTES_PER_DAY = 24 * 60;
const TIME_OF_DAY = /^(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

type DayHours = { opens: number; closes: number } | 'allDay' | 'closed';
type Span = { start: Date; end: Date; allDay: boolean };

/** Minutes after local midnight for "10:00:00" or an ISO date and time; undefined if unreadable. */
function minuteOfDay(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const match = TIME_OF_DAY.exec(text);
  if (match) {
    const [hours, minutes, seconds] = [match[1], match[2], match[3] ?? '0'].map(Number);
    return hours < 24 && minutes < 60 && seconds < 60 ? hours * 60 + minutes : undefined;
  }
  const date = parseISO(text);
  return isValid(date) ? date.getHours() * 60 + date.getMinutes() : undefined;
}

function isEmptyEntry(entry: OpeningHours | null | undefined): boolean {
  return entry == null || (entry.ophOpenTime == null && entry.ophCloseTime == null);
}

/** One day's hours; undefined when the entry is there but cannot be read. */
function readDay(entry: OpeningHours | null | undefined): DayHours | undefined {
  if (isEmptyEntry(entry)) return 'closed';
  const opens = minuteOfDay(entry?.ophOpenTime);
  const closes = minuteOfDay(entry?.ophCloseTime);
  if (opens === undefined || closes === undefined) return undefined;
  // 00:00–23:59 and equal times are how a day that never closes is written.
  if (opens === closes || (opens === 0 && closes >= MINUTES_PER_DAY - 1)) return 'allDay';
  return { opens, closes };
}

function readWeek(hours: unknown): DayHours[] | undefined {
  if (!Array.isArray(hours) || hours.length === 0) return undefined;
  const week = Array.from({ length: 7 }, (_, day) => readDay(hours[day] as OpeningHours));
  if (week.some((day) => day === undefined)) return undefined;
  return week.every((day) => day === 'closed') ? undefined : (week as DayHours[]);
}

const weekday = (date: Date) => (date.getDay() + 6) % 7;

function atMinute(day: Date, minute: number): Date {
  const date = new Date(day);
  date.setHours(Math.floor(minute / 60), minute % 60, 0, 0);
  return date;
}

/** The opening spans of the day before `now` through a week ahead; a close before the opening falls on the next day. */
function spansAround(week: DayHours[], now: Date): Span[] {
  return Array.from({ length: 9 }, (_, offset) => startOfDay(addDays(now, offset - 1))).flatMap(
    (day): Span[] => {
      const hours = week[weekday(day)];
      if (hours === 'closed') return [];
      if (hours === 'allDay') return [{ start: day, end: addDays(day, 1), allDay: true }];
      const start = atMinute(day, hours.opens);
      const closeDay = hours.closes < hours.opens ? addDays(day, 1) : day;
      return [{ start, end: atMinute(closeDay, hours.closes), allDay: false }];
    },
  );
}

// A late night that runs into the next day's opening stays open through it.
function closingTime(spans: Span[], current: Span[]): Date {
  let end = new Date(Math.max(...current.map((span) => span.end.getTime())));
  for (const span of spans) {
    if (span.start <= end && span.end > end) end = span.end;
  }
  return end;
}

function opensText(start: Date, now: Date): string {
  const days = differenceInCalendarDays(start, now);
  const time = formatDate(start, 'clock');
  if (days === 0) return t({ id: 'open.closed.today', message: `Closed · opens ${time}` });
  if (days === 1) {
    return t({ id: 'open.closed.tomorrow', message: `Closed · opens tomorrow ${time}` });
  }
  const day = formatDate(start, 'weekday');
  return t({ id: 'open.closed.later', message: `Closed · opens ${day} ${time}` });
}

/** The line for the business card, and whether it says open. */
export type OpenNow = { text: string; open: boolean };

const alwaysOpen = () => t({ id: 'open.always', message: 'Open 24 hours' });

/**
 * "Open now · closes 9:00 PM", "Closes soon · 9:00 PM", "Closed · opens 10:00 AM" or
 * "Open 24 hours" at `now`; undefined when the hours are absent or cannot be read.
 * `hours` holds Monday first.
 */
export function openNow(hours: unknown, isAlwaysOpen: boolean, now: Date): OpenNow | undefined {
  if (isAlwaysOpen) return { text: alwaysOpen(), open: true };
  const week = readWeek(hours);
  if (!week) return undefined;
  const spans = spansAround(week, now);
  const current = spans.filter((span) => span.start <= now && now < span.end);
  if (current.some((span) => span.allDay)) return { text: alwaysOpen(), open: true };
  if (current.length > 0) {
    const closes = closingTime(spans, current);
    const minutesLeft = (closes.getTime() - now.getTime()) / 60000;
    const time = formatDate(closes, 'clock');
    const text =
      minutesLeft <= CLOSES_SOON_MINUTES
        ? t({ id: 'open.closesSoon', message: `Closes soon · ${time}` })
        : t({ id: 'open.now', message: `Open now · closes ${time}` });
    return { text, open: true };
  }
  const next = spans.find((span) => span.start > now);
  return next ? { text: opensText(next.start, now), open: false } : undefined;
}
