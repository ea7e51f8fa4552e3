/*
 * Runs the opening-hours line against a faked clock to check that its words change at the turn of
 * a minute while it stays mounted, and that hours it cannot parse render nothing.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../../test/fixtures/renderWithStore';

import { OpenNowLine } from './OpenNowLine';

const WEEKDAYS = Array.from({ length: 7 }, () => ({
  ophOpenTime: '10:00:00',
  ophCloseTime: '21:00:00',
}));

afterEach(() => jest.useRealTimers());

describe('OpenNowLine', () => {
  it('moves on at the minute while it is shown', () => {
    // Wednesday 23 December 2026, 20:29:30 local time.
    jest.useFakeTimers({ now: new Date(2026, 11, 23, 20, 29, 30) });
    renderWithStore(<OpenNowLine hours={WEEKDAYS} isAlwaysOpen={false} />);
    expect(screen.getByTestId('open-now-line')).toHaveTextContent('Open now · closes 9:00 PM');

    // Thirty seconds on from 20:29:30 is exactly 20:30:00, when the component's first timer fires;
    // act lets the new state render before the text is read.
    act(() => jest.advanceTimersByTime(30_000));
    expect(screen.getByTestId('open-now-line')).toHaveTextContent('Closes soon · 9:00 PM');

    // Lands on 21:00:00, so the closing time itself already counts as closed.
    act(() => jest.advanceTimersByTime(30 * 60_000));
    expect(screen.getByTestId('open-now-line')).toHaveTextContent(
      'Closed · opens tomorrow 10:00 AM',
    );
  });

  it('draws nothing for hours it cannot read', () => {
    renderWithStore(
      <OpenNowLine hours={[{ ophOpenTime: 'noon', ophCloseTime: 'late' }]} isAlwaysOpen={false} />,
    );
    expect(screen.queryByTestId('open-now-line')).toBeNull();
  });
});
