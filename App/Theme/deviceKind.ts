import { platformTraits } from '@app/Platform/traits';

/** The kind of device the layout adapts to. */
export const platform = {
  is: {
    ios: platformTraits.system === 'ios',
    android: platformTraits.system === 'android',
    // A device fact, not a window size: a phone keeps its layout however its window is sized.
    tablet: platformTraits.tablet,
  },
  headerEdgeInset: platformTraits.headerEdgeInset,
  select<T>(ios: T, other: T): T {
    return platformTraits.system === 'ios' ? ios : other;
  },
};
