/*
 * Checks the connection banner texts in the default English: the hour and minute of the load,
 * zero-padded, or no time at all when nothing was loaded.
 */
import { notUpdatedText, offlineText } from './ConnectionTexts';

describe('offlineText', () => {
  it.each([
    [0, 0, '00:00'],
    [9, 5, '09:05'],
    [12, 30, '12:30'],
    [23, 59, '23:59'],
  ])('shows %i:%i local time on the 24-hour clock as %s', (hours, minutes, clock) => {
    // Built from local fields, so the time zone does not matter; 59 seconds shows the minute is
    // cut, not rounded.
    const loadedAt = new Date(2026, 0, 1, hours, minutes, 59).getTime();
    expect(offlineText(loadedAt)).toBe(`Offline · showing what was loaded at ${clock}`);
  });

  it('says only "Offline" when nothing was loaded', () => {
    expect(offlineText(undefined)).toBe('Offline');
  });

  it('says what shows was not updated, online, with the time of its load', () => {
    expect(notUpdatedText(new Date(2026, 0, 1, 9, 5).getTime())).toBe(
      'Not updated · showing what was loaded at 09:05',
    );
  });
});
