import { lazyScreen } from './lazyScreen';
import type { RootNavigatorComponent } from './rootNavigator.types';

// The age question needs only the kit and the store: it is drawn while the navigators and the
// dashboard are still on their way.
export const RootNavigator: RootNavigatorComponent = lazyScreen(() =>
  import('./AppNavigator').then((m) => m.AppNavigator),
);
