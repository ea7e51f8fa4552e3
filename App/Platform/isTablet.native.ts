/*
 * Compares the device type once, at load; an unknown type counts as no tablet.
 */
import { DeviceType, deviceType } from 'expo-device';

import type { IsTablet } from './isTablet.types';

export const isTablet: IsTablet = deviceType === DeviceType.TABLET;
