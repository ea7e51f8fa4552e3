import type { ComponentType } from 'react';
import type { TouchableOpacityProps } from 'react-native';

/** A touchable the deals sheet's gesture layer sees; Android's sheet needs its own. */
export type SheetTouchableType = ComponentType<TouchableOpacityProps>;
