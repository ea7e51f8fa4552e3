// Dates from the service, read strictly and formatted only when they are real dates:
// `format` throws on an invalid date, and `parse` alone would accept one-digit fields.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { parseISO } from 'date-fns/parseISO';

const RECORD_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const TIME_OF_DAY = /^\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;

/** A record time "yyyy-MM-dd HH:mm:ss" in local time; undefined for any other text. */
function parseRecordTime(value: unknown): Date | undefined {
  if (typeof value !== 'string' || !RECORD_TIME.test(value)) return undefined;
  const date = parse(value, 'yyyy-MM-dd HH:mm:ss', new Date(0));
  return isValid(date) ? date : undefined;
}

/** "Nov 5, 2026, 2:07:09 PM" for a review's creation time; empty when it is unreadable. */
export function reviewTimeText(value: unknown): string {
  const created = parseRecordTime(value);
  return created === undefined ? '' : format(created, 'LLL d, yyyy, h:mm:ss a');
}

/** "Nov 3, 2026" for an expiry still ahead; "Expired" for a past or unreadable one. */
export function dealExpiryText(value: unknown, now: Date = new Date()): string {
  const expiry = parseRecordTime(value);
  return expiry !== undefined && expiry.getTime() > now.getTime()
    ? format(expiry, 'LLL d, yyyy')
    : 'Expired';
}

// Opening times come as a time of day ("10:00:00", which parseISO cannot read) or as an
// ISO date and time.
function parseOpeningTime(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const date = TIME_OF_DAY.test(text)
    ? parse(text.slice(0, 8).padEnd(8, ':00'), 'HH:mm:ss', new Date(2000, 0, 1))
    : parseISO(text);
  return isValid(date) ? date : undefined;
}

/** "09:00 PM"; empty for an absent or unreadable time. */
export function openingTimeText(value: unknown): string {
  const time = parseOpeningTime(value);
  return time === undefined ? '' : format(time, 'hh:mm a');
}

/** The weekday of `date` in local time, Monday 0 through Sunday 6. */
export function weekdayIndex(date: Date = new Date()): number {
  return (date.getDay() + 6) % 7;
}
