/*
 * Binds the shared touchable type to the bottom-sheet library's own touchable on native.
 */
import { TouchableOpacity } from '@gorhom/bottom-sheet';

import type { SheetTouchableType } from './SheetTouchable.types';

export const SheetTouchable: SheetTouchableType = TouchableOpacity;
