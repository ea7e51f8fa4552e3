// The app's mark, shared by the packaged pictures and the web app's install icons.
// Relative: the browser tests' global set-up loads this file without the import alias.
import { AppColors } from '../../App/Theme/Colors';

/** A map pin holding a leaf, on a 48 × 48 grid. */
export const PIN_PATH = 'M24,45 C24,45 9,29.5 9,19 A15,15 0 1 1 39,19 C39,29.5 24,45 24,45 Z';
export const LEAF_PATH = 'M24,9 C31,13 31,24 24,29 C17,24 17,13 24,9 Z M24,13 V33';

export function svgDocument(width: number, height: number, body: string, viewBox?: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="${viewBox ?? `0 0 ${width} ${height}`}">${body}</svg>`
  );
}

/** The logo: the white pin on a rounded teal square, 96 units wide. */
export const LOGO_SIZE = 96;

export function logoSvg(): string {
  const body =
    `<rect x="2" y="2" width="92" height="92" rx="22" fill="${AppColors.teal}"/>` +
    `<g transform="translate(12 10) scale(1.5)">` +
    `<path d="${PIN_PATH}" fill="${AppColors.white}"/>` +
    `<path d="${LEAF_PATH}" fill="${AppColors.teal}" stroke="${AppColors.teal}" ` +
    `stroke-width="1.6" stroke-linecap="round"/>` +
    `</g>`;
  return svgDocument(LOGO_SIZE, LOGO_SIZE, body);
}
