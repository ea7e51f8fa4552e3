import type { ComponentProps } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';
import type { PaperProvider } from 'react-native-paper';
import { accessibilityProps } from 'react-native-paper/lib/module/components/MaterialCommunityIcon';

import { closeIcon, searchIcon } from './Icons';

type KitSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type KitIconProps = Parameters<NonNullable<KitSettings['icon']>>[0];

// The names the kit's own controls draw by default (clearing, closing, searching). The kit
// ships no icon font in this app, so a name missing here draws nothing.
type KitIconName = 'close' | 'magnify';

const PICTURES: Record<KitIconName, ImageSourcePropType> = {
  close: closeIcon,
  magnify: searchIcon,
};

function isKitIconName(name: string): name is KitIconName {
  return Object.hasOwn(PICTURES, name);
}

/** Draws the kit's icons by name from the app's pictures. */
function KitIcon({ name, size, color, testID }: KitIconProps) {
  if (!isKitIconName(name)) {
    if (__DEV__) {
      console.error(`The kit drew the icon "${name}", which has no picture in App/Assets.`);
    }
    return null;
  }
  // Hidden from assistive technology as the kit hides its own icons: the control names itself.
  return (
    <Image
      {...accessibilityProps}
      source={PICTURES[name]}
      resizeMode="contain"
      testID={testID}
      accessibilityIgnoresInvertColors
      style={{ width: size, height: size, tintColor: color }}
    />
  );
}

export const KIT_SETTINGS: KitSettings = { icon: KitIcon };
