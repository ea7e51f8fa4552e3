// Dates from the service, read strictly and formatted only when they are real dates:
// `format` throws on an invalid date, and `parse` alone would accept one-digit fields.
import { t } from '@lingui/core/macro';
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { parseISO } from 'date-fns/parseISO';
import { startOfISOWeek } from 'date-fns/startOfISOWeek';

import type { Language } from './Language';
import { activeDateLocale, inLanguage } from './Locale';

type DatePattern = 'reviewTime' | 'expiry' | 'openingTime' | 'clock' | 'weekday' | 'shortWeekday';

// English keeps its fields as they always were; French writes the same fields in its own order
// and style: "5 janv. 2027", "21 h 00".
const PATTERNS: Record<Language, Record<DatePattern, string>> = {
  en: {
    reviewTime: 'LLL d, yyyy, h:mm:ss a',
    expiry: 'LLL d, yyyy',
    openingTime: 'hh:mm a',
    clock: 'h:mm a',
    weekday: 'EEEE',
    shortWeekday: 'EEE',
  },
  fr: {
    reviewTime: "d LLL yyyy 'à' H 'h' mm 'min' ss 's'",
    expiry: 'd LLL yyyy',
    openingTime: "H 'h' mm",
    clock: "H 'h' mm",
    weekday: 'EEEE',
    shortWeekday: 'EEE',
  },
};

/** A real date in the active language's form of `pattern`, with its month and day names. */
export function formatDate(date: Date, pattern: DatePattern): string {
  return format(date, inLanguage(PATTERNS)[pattern], { locale: activeDateLocale() });
}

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
  return created === undefined ? '' : formatDate(created, 'reviewTime');
}

/** "Nov 3, 2026" for an expiry still ahead; "Expired" for a past or unreadable one. */
export function dealExpiryText(value: unknown, now: Date = new Date()): string {
  const expiry = parseRecordTime(value);
  return expiry !== undefined && expiry.getTime() > now.getTime()
    ? formatDate(expiry, 'expiry')
    : t({ id: 'deal.expired', message: 'Expired' });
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
  return time === undefined ? '' : formatDate(time, 'openingTime');
}

/** The days' short names, Monday first: "Mon" to "Sun", "lun." to "dim.". */
export function weekdayNames(): string[] {
  const monday = startOfISOWeek(new Date(2000, 0, 5));
  return Array.from({ length: 7 }, (_, day) => formatDate(addDays(monday, day), 'shortWeekday'));
}

/** The weekday of `date` in local time, Monday 0 through Sunday 6. */
export function weekdayIndex(date: Date = new Date()): number {
  return (date.getDay() + 6) % 7;
}
