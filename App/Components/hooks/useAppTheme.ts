import { AppSelectors } from '@app/Store/App/selectors';
import { useShallowEqualSelector } from '@app/Store/hooks';
import type { AppTheme } from '@app/Theme';

/** The current theme; components redraw when it changes. */
export function useAppTheme(): AppTheme {
  return useShallowEqualSelector(AppSelectors.getAppTheme);
}
