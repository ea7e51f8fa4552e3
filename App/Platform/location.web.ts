import type { LocationPermission, LocationService } from './location.types';

const PERMISSION_STATES: Record<PermissionState, LocationPermission> = {
  granted: 'granted',
  prompt: 'askable',
  denied: 'unavailable',
};

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

export const locationService: LocationService = {
  async checkPermission() {
    if (!geolocation()) {
      return 'unavailable';
    }
    // Without the Permissions API the browser can still be asked through the fix itself.
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status ? PERMISSION_STATES[status.state] : 'askable';
  },
  // Browsers have no separate request: the prompt comes with the first fix, and a refusal
  // there ends that fix with an error.
  requestPermission: async () => (geolocation() ? 'granted' : 'unavailable'),
  readPosition() {
    return new Promise((resolve, reject) => {
      const service = geolocation();
      if (!service) {
        reject(new Error('No geolocation in this browser'));
        return;
      }
      service.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        reject,
      );
    });
  },
};
