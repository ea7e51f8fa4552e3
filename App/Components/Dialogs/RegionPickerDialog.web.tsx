import { lazy, Suspense } from 'react';

import type { RegionPickerDialogType } from './RegionPickerDialog.types';

const Picker = lazy(() => import('./RegionPicker').then((m) => ({ default: m.RegionPicker })));

// Its code comes on the first opening (or with the background fetch), not with the first load.
export const RegionPickerDialog: RegionPickerDialogType = (props) => (
  <Suspense fallback={null}>
    <Picker {...props} />
  </Suspense>
);
