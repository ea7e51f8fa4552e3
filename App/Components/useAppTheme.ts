import { AppSelectors } from '../Store/App/selectors';
import { useShallowEqualSelector } from '../Store/hooks';
import type { AppTheme } from '../Theme';

/** The current theme; components redraw when it changes. */
export function useAppTheme(): AppTheme {
  return useShallowEqualSelector(AppSelectors.getAppTheme);
}
