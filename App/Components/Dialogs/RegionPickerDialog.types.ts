import type { ComponentType } from 'react';

import type { RegionPickerProps } from './RegionPicker';

/** The region picker as the header draws it once first opened. */
export type RegionPickerDialogType = ComponentType<RegionPickerProps>;
