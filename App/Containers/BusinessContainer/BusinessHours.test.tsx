/*
 * Checks the week's table of opening hours: which row counts as today, how readable that row is,
 * how times are written and what an always-open business shows. The clock is faked before
 * rendering wherever today matters, because the component reads the date as it draws. Rows are
 * found by test ids made of a column prefix and an index counted from Monday, such as day-2 for
 * Wednesday.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { OpeningHours } from '@app/Models/Records';
import {
  DarkContrastTheme,
  DarkTheme,
  LightContrastTheme,
  LightTheme,
  type AppTheme,
} from '@app/Theme';

import { AA_LARGE, AA_TEXT, contrastRatio } from '../../../test/fixtures/contrast';
import { renderWithStore } from '../../../test/fixtures/renderWithStore';
import { BusinessHours } from './BusinessHours';

/**
 * Seven identical days, so a row can only look different because it is today's.
 */
const week = (open: string, close: string): OpeningHours[] =>
  Array.from({ length: 7 }, () => ({ ophOpenTime: open, ophCloseTime: close }));

/**
 * The style prop is a nested array with false entries; flattening gives the values that take
 * effect.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const isToday = (id: string) => styleOf(id).fontWeight === '700';

afterEach(() => jest.useRealTimers());

describe('BusinessHours', () => {
  // Date counts months from 0, so 10 is November. The Sunday case guards the shift to a Monday
  // start: getDay gives 0 for Sunday, but its row is 6.
  it.each([
    ['a Wednesday', new Date(2026, 10, 18, 10), 2],
    ['a Sunday', new Date(2026, 10, 22, 23), 6],
  ])('on %s marks that row in every column, with a bar beside the day', (_case, now, today) => {
    jest.useFakeTimers({ now });
    renderWithStore(<BusinessHours hours={week('09:00:00', '21:00:00')} isAlwaysOpen={false} />);
    for (let index = 0; index < 7; index += 1) {
      expect([
        isToday(`day-${index}`),
        isToday(`open-${index}`),
        isToday(`close-${index}`),
      ]).toEqual([index === today, index === today, index === today]);
      // Other rows keep a transparent bar of the same width, so the day names stay aligned.
      expect(styleOf(`day-${index}`).borderLeftColor).toBe(
        index === today ? LightTheme.colors.primary : 'transparent',
      );
    }
    expect(screen.getAllByText('09:00 AM')).toHaveLength(7);
    expect(screen.getAllByText('09:00 PM')).toHaveLength(7);
  });

  it.each([
    ['light', LightTheme],
    ['dark', DarkTheme],
    ['light high-contrast', LightContrastTheme],
    ['dark high-contrast', DarkContrastTheme],
  ])("draws today's row readably on its card in the %s theme", (_name, theme: AppTheme) => {
    jest.useFakeTimers({ now: new Date(2026, 10, 18, 10) });
    renderWithStore(<BusinessHours hours={week('09:00:00', '21:00:00')} isAlwaysOpen={false} />, {
      app: { appTheme: theme },
    });
    const card = StyleSheet.flatten(screen.getByTestId('business-hours').props.style);
    for (const id of ['day-2', 'open-2', 'close-2']) {
      expect(contrastRatio(styleOf(id).color, card.backgroundColor)).toBeGreaterThanOrEqual(
        AA_TEXT,
      );
    }
    // The bar is a graphic and not text, so it is held to the large-text ratio.
    expect(
      contrastRatio(styleOf('day-2').borderLeftColor, card.backgroundColor),
    ).toBeGreaterThanOrEqual(AA_LARGE);
  });

  it('reads time-only and date-time values and leaves unreadable ones empty', () => {
    const hours = [
      { ophOpenTime: '10:30:00', ophCloseTime: '2026-11-18T22:00:00' },
      { ophOpenTime: 'closed', ophCloseTime: undefined },
    ];
    renderWithStore(<BusinessHours hours={hours} isAlwaysOpen={false} />);
    expect(screen.getByTestId('open-0')).toHaveTextContent('10:30 AM');
    expect(screen.getByTestId('close-0')).toHaveTextContent('10:00 PM');
    expect(screen.getByTestId('open-1')).toHaveTextContent('');
    expect(screen.getByTestId('close-1')).toHaveTextContent('');
  });

  // isAlwaysOpen alone picks the layout, and there is one text per entry in hours: seven entries
  // give seven texts and an empty list gives none, while the day names are drawn either way.
  it.each([
    ['an always-open week', week('00:00:00', '23:59:59'), 7],
    ['an always-open business without hours', [], 0],
  ])('%s shows "Open All Day" once per entry beside seven days', (_case, hours, rows) => {
    renderWithStore(<BusinessHours hours={hours} isAlwaysOpen />);
    expect(screen.queryAllByText('Open All Day')).toHaveLength(rows);
    expect(screen.getByText('Sun:')).toBeTruthy();
    expect(screen.queryByTestId('open-0')).toBeNull();
  });
});
