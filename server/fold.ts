// Combining accents of Latin, Greek and Cyrillic letters (and their extensions). Marks that carry
// vowels or other meaning in other scripts are kept.
const ACCENTS = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/g;

/**
 * The form that search compares: case and accents removed in every script, so that "Québec",
 * "QUEBEC" and "quebec" are one text. Upper-casing first turns "ß" into "ss" and "ǅ" into one case.
 */
export function foldText(text: string): string {
  return text
    .toUpperCase()
    .toLowerCase()
    .normalize('NFKD')
    .replace(ACCENTS, '')
    .normalize('NFC')
    .replace(/ς/g, 'σ');
}
