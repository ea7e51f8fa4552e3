/*
 * Draws the sample pictures into the directory given as the first argument, or into the configured
 * image directory if there is none.
 */
import { loadConfig } from '../config';
import { generateImages } from '../media/draw';

const dir = process.argv[2] ?? loadConfig().imageDir;
const count = generateImages(dir);
console.log(`Wrote ${count} sample pictures to ${dir}`);
