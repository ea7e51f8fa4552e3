/**
 * Names the category filters, both as runtime values and as a type.
 */
export const CategoryType = {
  all: 'all',
  brand: 'brand',
  mail: 'mail',
  dispensary: 'dispensary',
  delivery: 'delivery',
} as const;

export type CategoryType = (typeof CategoryType)[keyof typeof CategoryType];
