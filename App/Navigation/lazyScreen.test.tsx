/*
 * Checks the wrapper through a load whose promise the test settles by hand, so the moments before,
 * between and after fetches can be looked at one by one. Timers are faked because a failed load is
 * asked for again only after a pause.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderWithStore } from '../../test/fixtures/renderWithStore';
import { Text } from '@app/Components/Controls/Text';
import { lazyScreen } from './lazyScreen';

type Props = { title: string };

function Page({ title }: Props) {
  return <Text>{title}</Text>;
}

/** A load that settles when the test says so. */
function controlledLoad() {
  // Holds the callbacks of the latest load only: a retry overwrites them, so `resolve` after a
  // `reject` settles the second promise. Before the first load there is nothing to settle and both
  // calls do nothing.
  let settle: { resolve: (page: typeof Page) => void; reject: (error: Error) => void } | undefined;
  const load = jest.fn(
    () =>
      new Promise<typeof Page>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return {
    load,
    // Run inside an async `act` so that the promise callbacks and the redraw they cause are done
    // before the test goes on.
    resolve: () => act(async () => settle?.resolve(Page)),
    reject: () => act(async () => settle?.reject(new Error('chunk failed'))),
  };
}

const render = (element: ReactElement) => renderWithStore(element, { withoutKit: true });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('lazyScreen', () => {
  it('shows the named loading indicator until the code is there, then the screen with its props', async () => {
    const { load, resolve } = controlledLoad();
    const Screen = lazyScreen(load);
    render(<Screen title="Business" />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Business')).toBeNull();

    await resolve();
    expect(await screen.findByText('Business')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the indicator through a failed fetch and asks again', async () => {
    const { load, resolve, reject } = controlledLoad();
    const Screen = lazyScreen(load);
    render(<Screen title="Deals" />);
    await reject();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Still one call: the retry is waiting on its timer, which stands still until the test moves
    // it.
    expect(load).toHaveBeenCalledTimes(1);

    // Matches the wrapper's retry pause of 2000 ms; a longer pause there would leave the count at
    // one.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(load).toHaveBeenCalledTimes(2);
    await resolve();
    expect(await screen.findByText('Deals')).toBeOnTheScreen();
  });

  it('draws a later visit at once, without fetching again', async () => {
    const { load, resolve } = controlledLoad();
    const Screen = lazyScreen(load);
    const first = render(<Screen title="Map" />);
    await resolve();
    await screen.findByText('Map');
    // The wrapper picks its component once per mount, so only a new mount can take the code
    // already loaded.
    first.unmount();

    render(<Screen title="Map again" />);
    // Read without waiting: the text must be there on the first draw, with no pass through the
    // loading indicator.
    expect(screen.getByText('Map again')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
