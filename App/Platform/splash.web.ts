import type { LaunchScreen } from './splash.types';

// A web page has no launch screen: the loader of the persisted-state gate stands in for it.
export const launchScreen: LaunchScreen = {
  keepVisible: () => undefined,
  hideWithFade: () => Promise.resolve(),
};
