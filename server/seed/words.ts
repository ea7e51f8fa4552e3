/**
 * Supplies the vocabulary for made-up businesses, addresses, strains, deals and reviews. The lists
 * are plain data meant to be combined, so a first and a second word together give far more names
 * than either list holds. With an index drawn as in Random.pick, the result depends on a list's
 * length and order: a draw of 0.99 gives index 19 of 20 words, but index 20 of 21.
 */
export const NAME_FIRST = [
  'Green',
  'Maple',
  'Northern',
  'Cedar',
  'Coastal',
  'Prairie',
  'Harbour',
  'Aurora',
  'Timber',
  'Granite',
  'Silver',
  'Golden',
  'Misty',
  'Wild',
  'Quiet',
  'Lucky',
  'Urban',
  'Velvet',
  'Sunny',
  'Frost',
] as const;

/**
 * These 18 words and the 20 in NAME_FIRST allow 360 pairs, so a larger set of names would need
 * repeats or a suffix.
 */
export const NAME_SECOND = [
  'Leaf',
  'Lantern',
  'Meadow',
  'Ridge',
  'Canopy',
  'Harvest',
  'Grove',
  'Compass',
  'Tide',
  'Summit',
  'Orchard',
  'Ember',
  'Willow',
  'Fern',
  'Garden',
  'Bloom',
  'Cove',
  'Trail',
] as const;

/**
 * Keyed by kind of business; `as const` keeps the keys and words as literal types.
 */
export const KIND_SUFFIX = {
  dispensary: ['Cannabis', 'Dispensary', 'Cannabis Co.', 'Supply'],
  delivery: ['Delivery', 'Express', 'Couriers', 'Drop'],
  brand: ['Farms', 'Growers', 'Botanicals', 'Craft'],
  mailorder: ['Mail', 'Direct', 'Post', 'Shipping Co.'],
} as const;

export const STREETS = [
  'King',
  'Queen',
  'Main',
  'Bank',
  'Elgin',
  'Granville',
  'Jasper',
  'Portage',
  'Barrington',
  'Rideau',
  'Dundas',
  'Spring Garden',
] as const;

export const STRAIN_FIRST = [
  'Maple',
  'Citrus',
  'Midnight',
  'Cedar',
  'Lemon',
  'Berry',
  'Glacier',
  'Ocean',
  'Tundra',
  'Harvest',
  'Amber',
  'Cloud',
  'Pine',
  'Peach',
] as const;

/**
 * With the 14 first words this allows 140 strain names.
 */
export const STRAIN_SECOND = [
  'Haze',
  'Frost',
  'Kush',
  'Breeze',
  'Dream',
  'Spark',
  'Glow',
  'Drift',
  'Crush',
  'Bloom',
] as const;

export const PRODUCT_TYPES = ['Indica', 'Sativa', 'Hybrid', 'CBD', 'High THC', 'Balanced'] as const;

export const DEAL_GROUPS = ['Daily Deals', 'Weekend Specials', 'New Customer Offers', 'Bundles'];

/**
 * The terms exist only as text, so a changed amount must be edited in both fields, as with the $50
 * in the delivery offer.
 */
export const DEAL_OFFERS = [
  { name: '20% off all pre-rolls', applyTo: 'All Pre-Rolls' },
  { name: 'Buy 2 get 1 free on edibles', applyTo: 'Edibles' },
  { name: 'Free delivery over $50', applyTo: 'Orders over $50' },
  { name: '$5 off your first order', applyTo: 'First order' },
  { name: '15% off vapes', applyTo: 'Vape cartridges' },
  { name: 'Ounce of the week', applyTo: 'Selected flower' },
  { name: 'Happy hour: 10% off', applyTo: 'Everything, 4 to 6 pm' },
] as const;

/**
 * Praise and complaints are mixed and carry no score, so a rating drawn separately need not match
 * the words.
 */
export const REVIEW_COMMENTS = [
  'Friendly staff and a great selection.',
  'Quick service, will come back.',
  'Prices are fair for the quality.',
  'Delivery was on time and discreet.',
  'Could use more edible options.',
  'Knowledgeable budtenders, helped me pick.',
  'A bit busy on weekends but worth it.',
  'Packaging was excellent.',
  'Not my favourite, the product was dry.',
  'Smooth and consistent every time.',
] as const;

export const REVIEWER_NAMES = [
  'northernlights',
  'maplemike',
  'greenthumb',
  'cedarsmoke',
  'harbourhaze',
  'prairiepat',
  'auroraash',
  'timberjack',
  'quietquinn',
  'urbanuma',
  'sunnysam',
  'frostfinn',
] as const;
