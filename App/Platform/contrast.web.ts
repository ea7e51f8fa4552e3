/*
 * Passes on the browser's contrast preference: the listener is called during subscribe itself,
 * then on each change, or never where matchMedia is missing.
 */
import type { SystemContrast } from './contrast.types';

const MORE_CONTRAST = '(prefers-contrast: more)';

export const systemContrast: SystemContrast = {
  subscribe(listener) {
    if (typeof window.matchMedia !== 'function') return () => undefined;
    const query = window.matchMedia(MORE_CONTRAST);
    const change = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', change);
    listener(query.matches);
    return () => query.removeEventListener('change', change);
  },
};
