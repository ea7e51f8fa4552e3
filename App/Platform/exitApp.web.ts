import type { ExitApp } from './exitApp.types';

// A page cannot end its browser process, and window.close() only works on windows that a
// script opened. So the page is made inert instead: whatever is on screen (the refusal
// dialog) stays visible, but nothing takes clicks, focus or keys until the page is reloaded.
export const exitApp: ExitApp = () => {
  document.body.inert = true;
};
