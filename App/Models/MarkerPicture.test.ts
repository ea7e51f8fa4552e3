/*
 * Checks how a backend picture name and the featured flag become the name of a packaged marker
 * picture. A generated table crosses each kind spelling with each level and both flag states. Two
 * smaller tables then cover the forms the flag can take and the names that are oddly shaped or
 * unusable.
 */
import { MARKER_KINDS, MARKER_LEVELS, markerPicture, type MarkerPicture } from './MarkerPicture';

// Picture-name kinds as the backend spells them, with the packaged picture each gives.
const KIND_NAMES: [string, (typeof MARKER_KINDS)[number]][] = [
  ['delivery', 'delivery'],
  ['Delivery', 'delivery'],
  ['dispensary', 'dispensary'],
  ['Dispensary', 'dispensary'],
  ['license', 'licensed_service'],
  ['Licensed', 'licensed_service'],
  ['store', 'delivery'],
];

// "store" matches no kind pattern and so stands for the default kind, delivery, while still
// keeping its own level.
describe('markerPicture', () => {
  // Every kind at every level, featured and not: only level 5 depends on the featured flag.
  const everyCase = KIND_NAMES.flatMap(([kindName, kind]) =>
    MARKER_LEVELS.flatMap((level) =>
      [true, false].map((featured): [string, boolean, MarkerPicture] => [
        `${kindName}-${level}.png`,
        featured,
        `${kind}_${level === '5' && !featured ? '6' : level}`,
      ]),
    ),
  );

  it.each(everyCase)('%s, featured %s, gives %s', (plImage, featured, picture) => {
    expect(markerPicture({ plImage, bizIsFeatured: featured ? 1 : 0 })).toBe(picture);
  });

  // The flag is read by value, not by type: the text "1" keeps level 5, while 0 and an absent
  // field both turn it into 6.
  it.each<[string, unknown, MarkerPicture]>([
    ['featured as a text flag', '1', 'delivery_5'],
    ['featured as 0', 0, 'delivery_6'],
    ['featured absent', undefined, 'delivery_6'],
  ])('reads level 5 with %s', (_case, bizIsFeatured, picture) => {
    expect(markerPicture({ plImage: 'delivery-5.png', bizIsFeatured })).toBe(picture);
  });

  // In "pins.v2/dispensary-1" the text after the last dot contains "/", so nothing is cut off and
  // level 1 survives; cutting there would leave "pins" and give the fallback. Unusable levels drop
  // the kind as well, which is why "dispensary-7.png" gives delivery_5 and not a dispensary
  // picture.
  it.each<[string, string | undefined, MarkerPicture]>([
    ['the kind test that comes first wins', 'licensed_delivery-2.png', 'licensed_service_2'],
    ['a name without an extension', 'dispensary-4', 'dispensary_4'],
    ['pieces after the level are ignored', 'dispensary-3-old.png', 'dispensary_3'],
    ['a dot inside a folder is no extension', 'pins.v2/dispensary-1', 'dispensary_1'],
    ['falls back without a picture name', undefined, 'delivery_5'],
    ['falls back for an empty name', '', 'delivery_5'],
    ['falls back without a "-"', 'dispensary.png', 'delivery_5'],
    ['falls back for level 0', 'dispensary-0.png', 'delivery_5'],
    ['falls back for level 7', 'dispensary-7.png', 'delivery_5'],
    ['falls back for an empty level', 'dispensary-.png', 'delivery_5'],
  ])('%s', (_case, plImage, picture) => {
    expect(markerPicture({ plImage, bizIsFeatured: 1 })).toBe(picture);
  });
});
