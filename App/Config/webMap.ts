// The web map's build setting, apart from the others so that only the map's own chunk carries
// its code. Unset is not empty here: unset takes OpenStreetMap's tiles, empty draws none.
import { tileSource } from './mapTiles';

/** The web map's tile source, or none for markers on a plain ground. */
export const MAP_TILES = tileSource({
  url: process.env.EXPO_PUBLIC_MAP_TILE_URL,
  attribution: process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION,
  maxZoom: process.env.EXPO_PUBLIC_MAP_MAX_ZOOM,
});
