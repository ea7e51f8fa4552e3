import type { Connectivity } from './connectivity.types';

export const connectivity: Connectivity = {
  subscribe(listener) {
    const update = () => listener(navigator.onLine);
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    update();
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  },
};
