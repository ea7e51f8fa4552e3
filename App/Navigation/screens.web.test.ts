import { renderHook } from '@testing-library/react-native';

import { registerOfflineShell } from '@app/Platform/offlineShell.web';
import { whenLaterTextsReady } from '@app/Services/Language';
import type { BackgroundStage } from './screens.types';

jest.mock('@app/Platform/offlineShell.web', () => ({ registerOfflineShell: jest.fn() }));
jest.mock('@app/Services/Language', () => ({
  whenLaterTextsReady: jest.fn(() => Promise.resolve()),
}));

// The bundler's download-only import, as the build replaces it: here it notes what was asked.
const asked: string[] = [];
(globalThis as unknown as { __prefetchImport: (path: string) => void }).__prefetchImport = (path) =>
  asked.push(path);

// Required after the bundler's hook is in place.
const { useBackgroundFetch } = require('./screens.web') as typeof import('./screens.web');

describe('the background fetch', () => {
  it('fetches the business pages once the age is answered, and the rest only once idle', async () => {
    jest.useFakeTimers();
    const { rerender } = renderHook((stage: BackgroundStage) => useBackgroundFetch(stage), {
      initialProps: { answered: false, idle: false },
    });
    // Five seconds outlast both the 3000 ms idle limit and the 1000 ms fallback delay; the async
    // form also lets promises settle between timers.
    await jest.advanceTimersByTimeAsync(5000);
    expect(asked).toEqual([]);

    rerender({ answered: true, idle: false });
    await jest.advanceTimersByTimeAsync(5000);
    expect(asked).toEqual(['./recordAndAccountScreens']);
    expect(whenLaterTextsReady).toHaveBeenCalledTimes(1);
    expect(registerOfflineShell).not.toHaveBeenCalled();

    rerender({ answered: true, idle: true });
    await jest.advanceTimersByTimeAsync(5000);
    // The list is cumulative: the first entry dates from the stage before and does not appear
    // again, since the idle stage reuses the same first fetch.
    expect(asked).toEqual([
      './recordAndAccountScreens',
      '@app/Containers/MapContainer/MapContainer',
      '@app/Platform/LeafletMap.web',
      '@app/Containers/DealsContainer/DealsContainer',
      '@app/Components/Dialogs/RegionPicker',
    ]);
    expect(registerOfflineShell).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
