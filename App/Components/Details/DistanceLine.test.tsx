/*
 * Checks when `DistanceLine` draws and what it asks of the platform's location service, which is
 * mocked. The position hook itself is real, so the fix it holds carries over from one test to the
 * next. That is why the second test can count a single read for two cards, and why the third
 * relies on a fix already being there.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { business } from '../../../test/fixtures/records';
import { renderWithStore } from '../../../test/fixtures/renderWithStore';
import { locationService } from '@app/Platform/location';
import { DistanceLine } from './DistanceLine';

jest.mock('@app/Platform/location', () => ({
  locationService: {
    checkPermission: jest.fn(),
    requestPermission: jest.fn(),
    readPosition: jest.fn(),
  },
}));

const platform = jest.mocked(locationService);
/**
 * About 352 km from the mocked device position set before each test, which is the figure the
 * second test expects.
 */
const OTTAWA = { bizLatitude: 45.4215, bizLongitude: -75.6972 };

beforeEach(() => {
  // This clears recorded calls but keeps the answers set by `mockResolvedValue`, so the permission
  // granted in the second test still holds in the third.
  jest.clearAllMocks();
  platform.requestPermission.mockResolvedValue('granted');
  platform.readPosition.mockResolvedValue({ latitude: 43.6532, longitude: -79.3832 });
});

// The tests share the cards' one fix, so they run in this order.
describe('DistanceLine', () => {
  it('never asks for the location: without the permission it draws nothing', async () => {
    platform.checkPermission.mockResolvedValue('askable');
    renderWithStore(<DistanceLine business={business(1, OTTAWA)} />);
    // Waiting for the permission check first gives the absence checks below a meaning; straight
    // after rendering they would pass trivially.
    await waitFor(() => expect(platform.checkPermission).toHaveBeenCalled());
    expect(platform.requestPermission).not.toHaveBeenCalled();
    expect(platform.readPosition).not.toHaveBeenCalled();
    expect(screen.queryByTestId('distance-line')).toBeNull();
  });

  it('once the permission is granted, shows the distance, read once for every card', async () => {
    platform.checkPermission.mockResolvedValue('granted');
    renderWithStore(
      <View>
        <DistanceLine business={business(1, OTTAWA)} />
        <DistanceLine business={business(2, OTTAWA)} />
      </View>,
    );
    await waitFor(() => expect(screen.getAllByTestId('distance-line')).toHaveLength(2));
    expect(screen.getAllByTestId('distance-line')[0]).toHaveTextContent('352 km away');
    expect(platform.readPosition).toHaveBeenCalledTimes(1);
    expect(platform.requestPermission).not.toHaveBeenCalled();
  });

  it('draws nothing for a business without a place', async () => {
    // Zero for both coordinates stands for an unknown place, not for a point on the equator.
    renderWithStore(<DistanceLine business={business(3, { bizLatitude: 0, bizLongitude: 0 })} />);
    // The held fix arrives in a later task.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByTestId('distance-line')).toBeNull();
  });
});
