function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" from parts, hour 0 to 23. */
export function dateTimeText(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): string {
  return `${year}-${two(month)}-${two(day)} ${two(hour)}:${two(minute)}:${two(second)}`;
}

/** The server's local clock time, the form in which the app reads creation dates. */
export function localDateTimeText(date: Date): string {
  return dateTimeText(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  );
}

export function timeText(hour: number, minute: number, second = 0): string {
  return `${two(hour)}:${two(minute)}:${two(second)}`;
}
