import type { AttributionPart } from '@app/Config/mapTiles';

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => ENTITIES[char]);

/**
 * Leaflet writes an attribution into the page as markup: every text is escaped, and links open
 * beside the app rather than in its place.
 */
export function attributionHtml(parts: readonly AttributionPart[]): string {
  return parts
    .map(({ text, href }) =>
      href === undefined
        ? escapeHtml(text)
        : `<a href="${escapeHtml(href)}" target="_blank" rel="noopener noreferrer">${escapeHtml(text)}</a>`,
    )
    .join('');
}
