import { TouchableOpacity } from 'react-native';

import type { SheetTouchableType } from './SheetTouchable.types';

// The web sheet takes ordinary touches; importing the sheet's own would bring its gesture and
// animation libraries into every screen that lists deals.
export const SheetTouchable: SheetTouchableType = TouchableOpacity;
