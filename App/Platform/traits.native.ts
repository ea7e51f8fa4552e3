import { DeviceType, deviceType } from 'expo-device';

import type { IsTablet } from './traits.types';

export const isTablet: IsTablet = deviceType === DeviceType.TABLET;
