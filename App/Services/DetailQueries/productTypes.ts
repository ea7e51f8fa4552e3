import type { Product } from '@app/Models/Records';

/**
 * A product's types as one text: the backend's bracketed list of quoted names loses its
 * quotes and outer brackets; a list of names (the product view and search send those) is
 * joined with ",".
 */
export function strippedTypeText(types: Product['prdProductTypes']): string {
  if (Array.isArray(types)) {
    return types.filter((type) => typeof type === 'string').join(',');
  }
  if (typeof types !== 'string') return '';
  return types.replaceAll('"', '').replace('[', '').replace(']', '');
}

/** Every type named in the products, once each, in order of first appearance. */
export function typeList(products: readonly Product[]): string[] {
  const pieces = products.map((product) => strippedTypeText(product.prdProductTypes)).join(',');
  return [...new Set(pieces.split(','))].filter((piece) => piece !== '');
}

/** The products whose types contain the selected text; all of them when none is selected. */
export function productsOfType(products: Product[], selected: string | null | undefined) {
  if (!selected) return products;
  return products.filter((product) => strippedTypeText(product.prdProductTypes).includes(selected));
}
