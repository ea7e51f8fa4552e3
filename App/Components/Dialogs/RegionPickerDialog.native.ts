import { RegionPicker } from './RegionPicker';
import type { RegionPickerDialogType } from './RegionPickerDialog.types';

// A phone's bundle holds every screen's code from the start.
export const RegionPickerDialog: RegionPickerDialogType = RegionPicker;
