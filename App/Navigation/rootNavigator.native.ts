/*
 * Phones take the navigators directly, without a loader in between.
 */
import { AppNavigator } from './AppNavigator';
import type { RootNavigatorComponent } from './rootNavigator.types';

export const RootNavigator: RootNavigatorComponent = AppNavigator;
