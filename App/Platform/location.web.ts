import type { Position } from '@app/Models/Records';
import type { LocationPermission, LocationService } from './location.types';
import { pageRequests } from './pageRequests.web';

const PERMISSION_STATES: Record<PermissionState, LocationPermission> = {
  granted: 'granted',
  prompt: 'askable',
  denied: 'unavailable',
};

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

function newFix(): Promise<Position> {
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
  // The page's first script began a fix for its own requests: the app's first takes it, so
  // both send the same position and the browser is asked once.
  readPosition() {
    return pageRequests.takeFix() ?? newFix();
  },
};
