// Fails while the message catalogues are behind the code: a text of App/ with no catalogue
// entry, an entry no code uses any more, an English text changed in the code only, a French
// translation missing or without the placeholders of its English text, or compiled catalogues
// older than their sources. `npm run messages` brings the catalogues up to date; the French
// translations are then filled in by hand.
// Run: npx tsx scripts/check-messages.ts
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const LOCALES = path.join(ROOT, 'App', 'Locales');
// The first screens' catalogue and the later screens', each in English and French.
const CATALOGUES = ['', 'later-'];
const FILES = CATALOGUES.flatMap((part) => [`${part}en`, `${part}fr`]);

type Entry = { message: string; translation: string; origin?: unknown };
type Catalogue = Record<string, Entry>;

const readCatalogue = (dir: string, name: string): Catalogue =>
  JSON.parse(fs.readFileSync(path.join(dir, `${name}.json`), 'utf8')) as Catalogue;

/** Runs the catalogue tool on copies in `dir`, with the app's settings otherwise. */
function lingui(dir: string, args: string[]): void {
  const config = path.join(dir, 'lingui.config.js');
  fs.writeFileSync(
    config,
    `const settings = require(${JSON.stringify(path.join(ROOT, 'lingui.config.js'))});\n` +
      `module.exports = { ...settings, rootDir: ${JSON.stringify(ROOT)}, catalogs: ` +
      `settings.catalogs.map((catalog) => ({ ...catalog, path: catalog.path.replace(` +
      `'<rootDir>/App/Locales', ${JSON.stringify(dir)}) })) };\n`,
  );
  execFileSync('npx', ['lingui', ...args, '--config', config], { cwd: ROOT, stdio: 'pipe' });
}

/** An entry's fields in one order, as the tool writes them in either. */
const canonical = (entry: Entry) =>
  JSON.stringify(Object.fromEntries(Object.entries(entry).sort(([a], [b]) => a.localeCompare(b))));

function differences(label: string, committed: Catalogue, current: Catalogue): string[] {
  const ids = new Set([...Object.keys(committed), ...Object.keys(current)]);
  return [...ids].flatMap((id) => {
    if (!(id in committed)) return [`${label}: "${id}" is in the code but not in the catalogue`];
    if (!(id in current)) return [`${label}: "${id}" is in the catalogue but no code uses it`];
    if (canonical(committed[id]) !== canonical(current[id])) {
      return [`${label}: "${id}" differs from the code's text or place`];
    }
    return [];
  });
}

const placeholders = (message: string) =>
  [...message.matchAll(/\{(\w+)\s*[,}]/g)].map(([, name]) => name);

function frenchProblems(
  english: Catalogue,
  french: Catalogue,
  seen: Map<string, string>,
): string[] {
  return Object.keys(english).flatMap((id) => {
    const translation = french[id]?.translation ?? '';
    if (translation === '') return [`fr: "${id}" has no French message`];
    // A text of both the first and the later screens reads the same in both catalogues.
    const elsewhere = seen.get(id) ?? translation;
    seen.set(id, translation);
    if (elsewhere !== translation) return [`fr: "${id}" reads differently in two catalogues`];
    const wanted = new Set(placeholders(english[id].message));
    const given = new Set(placeholders(translation));
    const same = wanted.size === given.size && [...wanted].every((name) => given.has(name));
    return same ? [] : [`fr: "${id}" does not use the placeholders of "${english[id].message}"`];
  });
}

function main(): void {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'budvista-messages-'));
  try {
    for (const name of FILES) {
      fs.copyFileSync(path.join(LOCALES, `${name}.json`), path.join(scratch, `${name}.json`));
    }
    lingui(scratch, ['extract', '--clean']);
    const problems = FILES.flatMap((name) =>
      differences(name, readCatalogue(LOCALES, name), readCatalogue(scratch, name)),
    );
    const seen = new Map<string, string>();
    for (const part of CATALOGUES) {
      const [english, french] = [`${part}en`, `${part}fr`].map((name) =>
        readCatalogue(LOCALES, name),
      );
      problems.push(...frenchProblems(english, french, seen));
    }
    if (problems.length === 0) {
      lingui(scratch, ['compile', '--typescript', '--strict']);
      for (const name of FILES) {
        const compiled = (dir: string) => fs.readFileSync(path.join(dir, `${name}.ts`), 'utf8');
        if (compiled(scratch) !== compiled(LOCALES)) {
          problems.push(`${name}: the compiled catalogue is older than its source`);
        }
      }
    }
    if (problems.length > 0) {
      console.error(problems.join('\n'));
      console.error(
        'Run `npm run messages`, then fill in the French messages in App/Locales/fr*.json.',
      );
      process.exitCode = 1;
    } else {
      const texts = new Set(
        CATALOGUES.flatMap((part) => Object.keys(readCatalogue(LOCALES, `${part}en`))),
      );
      console.log(`Message catalogues: ${texts.size} texts in English and French`);
    }
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main();
