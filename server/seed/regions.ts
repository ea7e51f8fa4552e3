/**
 * Holds the fixed list of Canadian cities that places in the seed data are built from, with the
 * box size that turns a city's centre into an area. Each entry pairs a centre point with the local
 * details an address or phone number needs. The box reaches REGION_SPAN to either side of the
 * centre, so Toronto covers latitudes 43.5332 to 43.7732 and longitudes -79.5632 to -79.2032.
 * Nothing is computed here; the entries are plain data.
 */
export interface RegionSeed {
  /**
   * Unique and counted from 1 in list order, so region 1 sits at index 0 of REGIONS.
   */
  id: number;
  name: string;
  province: string;
  latitude: number;
  longitude: number;
  /**
   * IANA zone name rather than a fixed offset, so daylight saving follows from the date. Cities
   * may share one: Ottawa, Montreal and Quebec City use America/Toronto.
   */
  timeZone: string;
  areaCode: string;
  /**
   * First half of a Canadian postal code; a digit, a letter and a digit must follow to complete
   * it.
   */
  postalPrefix: string;
  /**
   * Distinct within a region but not across regions: 'Downtown' is in both Edmonton and Halifax.
   */
  neighbourhoods: readonly string[];
}

/**
 * The readonly types stop edits at compile time only; the array is not frozen at run time.
 */
export const REGIONS: readonly RegionSeed[] = [
  {
    id: 1,
    name: 'Toronto',
    province: 'ON',
    latitude: 43.6532,
    longitude: -79.3832,
    timeZone: 'America/Toronto',
    areaCode: '416',
    postalPrefix: 'M5V',
    neighbourhoods: ['Kensington Market', 'Queen West', 'The Annex', 'Leslieville', 'Yorkville'],
  },
  {
    id: 2,
    name: 'Ottawa',
    province: 'ON',
    latitude: 45.4215,
    longitude: -75.6972,
    timeZone: 'America/Toronto',
    areaCode: '613',
    postalPrefix: 'K1P',
    neighbourhoods: ['ByWard Market', 'The Glebe', 'Westboro', 'Centretown', 'Hintonburg'],
  },
  {
    id: 3,
    name: 'Montreal',
    province: 'QC',
    latitude: 45.5019,
    longitude: -73.5674,
    timeZone: 'America/Toronto',
    areaCode: '514',
    postalPrefix: 'H2X',
    neighbourhoods: ['Plateau', 'Mile End', 'Griffintown', 'Verdun', 'Old Port'],
  },
  {
    id: 4,
    name: 'Vancouver',
    province: 'BC',
    latitude: 49.2827,
    longitude: -123.1207,
    timeZone: 'America/Vancouver',
    areaCode: '604',
    postalPrefix: 'V6B',
    neighbourhoods: ['Gastown', 'Kitsilano', 'Mount Pleasant', 'Commercial Drive', 'West End'],
  },
  {
    id: 5,
    name: 'Calgary',
    province: 'AB',
    latitude: 51.0447,
    longitude: -114.0719,
    timeZone: 'America/Edmonton',
    areaCode: '403',
    postalPrefix: 'T2P',
    neighbourhoods: ['Beltline', 'Kensington', 'Inglewood', 'Mission', 'Bridgeland'],
  },
  {
    id: 6,
    name: 'Edmonton',
    province: 'AB',
    latitude: 53.5461,
    longitude: -113.4938,
    timeZone: 'America/Edmonton',
    areaCode: '780',
    postalPrefix: 'T5J',
    neighbourhoods: ['Whyte Avenue', 'Oliver', 'Downtown', 'Garneau', 'Highlands'],
  },
  {
    id: 7,
    name: 'Winnipeg',
    province: 'MB',
    latitude: 49.8951,
    longitude: -97.1384,
    timeZone: 'America/Winnipeg',
    areaCode: '204',
    postalPrefix: 'R3C',
    neighbourhoods: ['Exchange District', 'Osborne Village', 'St. Boniface', 'Wolseley', 'Corydon'],
  },
  {
    id: 8,
    name: 'Halifax',
    province: 'NS',
    latitude: 44.6488,
    longitude: -63.5752,
    timeZone: 'America/Halifax',
    areaCode: '902',
    postalPrefix: 'B3H',
    neighbourhoods: ['North End', 'South End', 'Downtown', 'Quinpool', 'Dartmouth'],
  },
  {
    id: 9,
    name: 'Quebec City',
    province: 'QC',
    latitude: 46.8139,
    longitude: -71.208,
    timeZone: 'America/Toronto',
    areaCode: '418',
    postalPrefix: 'G1R',
    neighbourhoods: ['Vieux-Québec', 'Saint-Roch', 'Limoilou', 'Montcalm', 'Sillery'],
  },
  {
    id: 10,
    name: 'Victoria',
    province: 'BC',
    latitude: 48.4284,
    longitude: -123.3656,
    timeZone: 'America/Vancouver',
    areaCode: '250',
    postalPrefix: 'V8W',
    neighbourhoods: ['James Bay', 'Fernwood', 'Oak Bay', 'Chinatown', 'Fairfield'],
  },
];

/** Half-sizes in degrees of the box around a centre in which a region's businesses lie. */
export const REGION_SPAN = { latitude: 0.12, longitude: 0.18 };
