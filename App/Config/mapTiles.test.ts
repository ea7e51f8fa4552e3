/*
 * Covers the way from the map's raw settings to what the map uses: the tile source, the list of
 * problems with the settings, the credit split into text and links, and the pattern that
 * recognises tile addresses. The source and the problems are tested apart, since an unusable
 * setting still gives a result: a fallback or no tiles at all.
 */
import {
  attributionParts,
  OPENSTREETMAP_TILES,
  tileSettingProblems,
  tileSource,
  tileUrlPattern,
  type TileSettings,
} from './mapTiles';

/**
 * Holds the optional {s} and {r} besides the required {z}, {x} and {y}, and a fixed query that the
 * pattern must keep.
 */
const OWN = 'https://{s}.tiles.example.test/{z}/{x}/{y}{r}.png?key=k1';
const CREDIT = '© [Example Maps](https://maps.example.test/terms), data © OSM';

describe('the tile settings', () => {
  // An unreadable zoom costs just the zoom, which falls back to 19, while a template without {y}
  // costs the whole source.
  it.each<[string, TileSettings, ReturnType<typeof tileSource>]>([
    ['all unset: OpenStreetMap', {}, OPENSTREETMAP_TILES],
    ['an empty address: the plain ground', { url: '', attribution: CREDIT }, undefined],
    [
      'a source of its own',
      { url: OWN, attribution: CREDIT, maxZoom: '20' },
      { urlTemplate: OWN, attribution: CREDIT, maxZoom: 20 },
    ],
    [
      'an unreadable highest zoom: the usual one',
      { url: OWN, attribution: CREDIT, maxZoom: 'twenty' },
      { urlTemplate: OWN, attribution: CREDIT, maxZoom: 19 },
    ],
    ['a template Leaflet cannot fill in: none', { url: 'https://t.test/{z}/{x}.png' }, undefined],
  ])('name %s', (_, settings, source) => {
    expect(tileSource(settings)).toEqual(source);
  });

  // An unset credit is a problem once there is an address of one's own; an empty one, as in the
  // ftp row, is not reported.
  it.each<[string, TileSettings, string[]]>([
    ['OpenStreetMap by default', {}, []],
    ['the plain ground', { url: '' }, []],
    ['a source of its own with its credit', { url: OWN, attribution: CREDIT, maxZoom: '18' }, []],
    [
      'a source of its own without its credit',
      { url: OWN },
      ['EXPO_PUBLIC_MAP_TILE_ATTRIBUTION: unset, but a tile source of its own needs its credit'],
    ],
    [
      'a template without y, with names Leaflet has no value for',
      // "constructor" is a name every object has.
      { url: 'ftp://t.test/{z}/{x}/{constructor}/{key}.png', attribution: '' },
      [
        'EXPO_PUBLIC_MAP_TILE_URL: unknown placeholder {constructor}',
        'EXPO_PUBLIC_MAP_TILE_URL: unknown placeholder {key}',
        'EXPO_PUBLIC_MAP_TILE_URL: not an http(s) address',
        'EXPO_PUBLIC_MAP_TILE_URL: no {y}',
      ],
    ],
    [
      'a credit linking to a script, and zooms out of range',
      { attribution: '[OSM](javascript:alert(1))', maxZoom: '25' },
      [
        'EXPO_PUBLIC_MAP_TILE_ATTRIBUTION: link "javascript:alert(1" is not an http(s) address',
        'EXPO_PUBLIC_MAP_MAX_ZOOM: "25" is not a whole number from 0 to 24',
      ],
    ],
    [
      'a negative zoom',
      { maxZoom: '-1' },
      ['EXPO_PUBLIC_MAP_MAX_ZOOM: "-1" is not a whole number from 0 to 24'],
    ],
  ])('let %s be built or say why not', (_, settings, problems) => {
    // The order counts too: unknown placeholders come first, then the scheme, then the missing
    // {y}. A link ends at its first ")", which is why the script link is reported as
    // "javascript:alert(1".
    expect(tileSettingProblems(settings)).toEqual(problems);
  });
});

describe('the credit', () => {
  it('reads as text and web links, in order; any other link stays text', () => {
    // The refused link keeps its label "x" as a part without `href`. The space after "OSM" belongs
    // to the text before it, so joining the parts gives the readable credit without loss.
    expect(attributionParts(`${CREDIT} [x](javascript:void0) end`)).toEqual([
      { text: '© ' },
      { text: 'Example Maps', href: 'https://maps.example.test/terms' },
      { text: ', data © OSM ' },
      { text: 'x' },
      { text: ' end' },
    ]);
  });
});

describe('the tile address pattern', () => {
  const pattern = tileUrlPattern(OWN);

  it.each([
    ['https://a.tiles.example.test/12/1144/1493.png?key=k1', true],
    ['https://b.tiles.example.test/3/0/7@2x.png?key=k1', true],
    ['https://a.tiles.example.test/12/1144/1493.png?key=k2', false],
    ['https://aXtiles.example.test/12/1144/1493.png?key=k1', false],
    ['https://a.tiles.example.test/12/1144/1493@3x.png?key=k1', false],
    ['https://a.tiles.example.test/api/map/12?key=k1', false],
    ['https://evil.test/?https://a.tiles.example.test/12/1144/1493.png?key=k1', false],
  ])('takes %s: %s', (url, matches) => {
    // The pattern has to cover the whole address: the last row contains a fitting one behind
    // another host and is still refused.
    expect(pattern.test(url)).toBe(matches);
  });
});
