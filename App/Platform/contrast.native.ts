import { AccessibilityInfo, Platform } from 'react-native';

import type { SystemContrast } from './contrast.types';

// iOS reports "Increase Contrast" as darker system colours; Android its "High contrast text".
const IOS = Platform.OS === 'ios';

export const systemContrast: SystemContrast = {
  subscribe(listener) {
    // A change reported before the first query has answered is the newer answer.
    let heard = false;
    const report = (more: boolean) => {
      heard = true;
      listener(more);
    };
    const subscription = AccessibilityInfo.addEventListener(
      IOS ? 'darkerSystemColorsChanged' : 'highTextContrastChanged',
      report,
    );
    const asking = IOS
      ? AccessibilityInfo.isDarkerSystemColorsEnabled()
      : AccessibilityInfo.isHighTextContrastEnabled();
    // A system that cannot say counts as not asking.
    asking.then(
      (more) => {
        if (!heard) report(more);
      },
      () => undefined,
    );
    return () => {
      heard = true;
      subscription.remove();
    };
  },
};
