import * as Location from 'expo-location';

import type { LocationPermission, LocationService } from './location.types';

// Foreground permission: fine location on Android, when-in-use on iOS. The app reads one fix
// while it is open, so asking for "always" would only be refused by review and by users.
function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) {
    return 'granted';
  }
  return response.canAskAgain ? 'askable' : 'unavailable';
}

export const locationService: LocationService = {
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  async readPosition() {
    const { coords } = await Location.getCurrentPositionAsync();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
