// The packaged marker pictures by name: the table asks for every kind at every level.
import type { ImageSourcePropType } from 'react-native';

import delivery1 from '@app/Assets/Markers/delivery_1.png';
import delivery2 from '@app/Assets/Markers/delivery_2.png';
import delivery3 from '@app/Assets/Markers/delivery_3.png';
import delivery4 from '@app/Assets/Markers/delivery_4.png';
import delivery5 from '@app/Assets/Markers/delivery_5.png';
import delivery6 from '@app/Assets/Markers/delivery_6.png';
import dispensary1 from '@app/Assets/Markers/dispensary_1.png';
import dispensary2 from '@app/Assets/Markers/dispensary_2.png';
import dispensary3 from '@app/Assets/Markers/dispensary_3.png';
import dispensary4 from '@app/Assets/Markers/dispensary_4.png';
import dispensary5 from '@app/Assets/Markers/dispensary_5.png';
import dispensary6 from '@app/Assets/Markers/dispensary_6.png';
import licensedService1 from '@app/Assets/Markers/licensed_service_1.png';
import licensedService2 from '@app/Assets/Markers/licensed_service_2.png';
import licensedService3 from '@app/Assets/Markers/licensed_service_3.png';
import licensedService4 from '@app/Assets/Markers/licensed_service_4.png';
import licensedService5 from '@app/Assets/Markers/licensed_service_5.png';
import licensedService6 from '@app/Assets/Markers/licensed_service_6.png';
import type { MarkerPicture } from './MarkerPicture';

/**
 * Keys have the `kind_level` form that `markerPicture` returns, so its result indexes this table
 * directly: "dispensary-3.png" becomes `dispensary_3`, which gives `dispensary3`. The `Record`
 * type makes a missing or misspelled key a compile error, so a new level in `MARKER_LEVELS` needs
 * three more entries here and a new kind in `MARKER_KINDS` needs six. The values all share one
 * type, so a picture placed under the wrong key still compiles; check each pair by eye. The
 * pictures are imported one by one because the bundler resolves asset paths at build time and
 * cannot follow a path put together at run time.
 */
export const markerPictures: Record<MarkerPicture, ImageSourcePropType> = {
  delivery_1: delivery1,
  delivery_2: delivery2,
  delivery_3: delivery3,
  delivery_4: delivery4,
  delivery_5: delivery5,
  delivery_6: delivery6,
  dispensary_1: dispensary1,
  dispensary_2: dispensary2,
  dispensary_3: dispensary3,
  dispensary_4: dispensary4,
  dispensary_5: dispensary5,
  dispensary_6: dispensary6,
  licensed_service_1: licensedService1,
  licensed_service_2: licensedService2,
  licensed_service_3: licensedService3,
  licensed_service_4: licensedService4,
  licensed_service_5: licensedService5,
  licensed_service_6: licensedService6,
};
