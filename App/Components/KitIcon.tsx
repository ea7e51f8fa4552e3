import type { ComponentProps } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';
import type { PaperProvider } from 'react-native-paper';
import KitFontIcon, {
  accessibilityProps,
} from 'react-native-paper/lib/module/components/MaterialCommunityIcon';

import { closeIcon, searchIcon } from './Icons';

type KitSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type KitIconProps = Parameters<NonNullable<KitSettings['icon']>>[0];

// The names the kit's controls are given on the app's screens. Each one drawn from the icon
// font would download the whole font on first use.
const PICTURES: Partial<Record<string, ImageSourcePropType>> = {
  close: closeIcon,
  magnify: searchIcon,
};

/** Draws the kit's icons by name from the app's pictures; a name without one keeps the font. */
function KitIcon(props: KitIconProps) {
  const picture = PICTURES[props.name];
  if (!picture) {
    return <KitFontIcon {...props} />;
  }
  const { size, color, testID } = props;
  // Hidden from assistive technology as the kit hides its own icons: the control names itself.
  return (
    <Image
      {...accessibilityProps}
      source={picture}
      resizeMode="contain"
      testID={testID}
      accessibilityIgnoresInvertColors
      style={{ width: size, height: size, tintColor: color }}
    />
  );
}

export const KIT_SETTINGS: KitSettings = { icon: KitIcon };
