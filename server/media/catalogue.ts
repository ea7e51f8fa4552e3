function numbered(prefix: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `${prefix}-${String(i + 1).padStart(2, '0')}.png`);
}

export const LOGO_FILES = numbered('logo', 24);
export const PRODUCT_FILES = numbered('product', 24);
export const DEAL_FILES = numbered('deal', 12);
// What the app shows for a record without a picture of its own.
export const PLACEHOLDER_FILE = 'placeholder.png';
export const ALL_IMAGE_FILES = [...LOGO_FILES, ...PRODUCT_FILES, ...DEAL_FILES, PLACEHOLDER_FILE];

export const IMAGE_FILE_PATTERN = /^(?:[a-z]+-\d{2}|placeholder)\.png$/;
