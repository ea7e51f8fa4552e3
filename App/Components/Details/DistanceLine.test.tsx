import { screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { business } from '../../../test/fixtures/records';
import { renderWithStore } from '../../../test/fixtures/renderWithStore';
import { readDevicePosition } from '@app/Services/DevicePosition';
import { DistanceLine } from './DistanceLine';

jest.mock('@app/Services/DevicePosition', () => ({ readDevicePosition: jest.fn() }));

const OTTAWA = { bizLatitude: 45.4215, bizLongitude: -75.6972 };

describe('DistanceLine', () => {
  it('shows the distance from the device, read once for every card', async () => {
    jest.mocked(readDevicePosition).mockResolvedValue({ latitude: 43.6532, longitude: -79.3832 });
    renderWithStore(
      <View>
        <DistanceLine business={business(1, OTTAWA)} />
        <DistanceLine business={business(2, OTTAWA)} />
      </View>,
    );
    await waitFor(() => expect(screen.getAllByTestId('distance-line')).toHaveLength(2));
    expect(screen.getAllByTestId('distance-line')[0]).toHaveTextContent('352 km away');
    expect(readDevicePosition).toHaveBeenCalledTimes(1);
  });

  it('draws nothing for a business without a place', async () => {
    renderWithStore(<DistanceLine business={business(3, { bizLatitude: 0, bizLongitude: 0 })} />);
    await waitFor(() => expect(readDevicePosition).toHaveBeenCalled());
    expect(screen.queryByTestId('distance-line')).toBeNull();
  });
});
