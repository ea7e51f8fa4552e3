// The web page's language before the app's script runs: the one chosen in the drawer, from the
// stored record, else the browser's first that the app has. The page's `lang` says so at once,
// and the language's messages are asked for beside the app's script rather than once it has run.
import fs from 'node:fs';
import path from 'node:path';

// Relative: the browser tests' global set-up loads this file without the import alias.
import { LANGUAGE_TAGS, LANGUAGES, languageOfTags, type Language } from '../../App/Models/Language';
import { STORED_RECORD_KEY, storedLanguage } from '../../App/Store/storedRecord';

const SCRIPTS_DIR = '_expo/static/js/web';

type PageSettings = {
  recordKey: string;
  tags: Record<Language, string>;
  /** Each language's messages chunk, as the page asks for it. */
  chunks: Record<Language, string>;
};

/** The chunk of each language's messages: Metro names a chunk after its module. */
function messageChunks(dir: string): Record<Language, string> {
  const files = fs.readdirSync(path.join(dir, SCRIPTS_DIR));
  const chunkOf = (language: Language) => {
    const file = files.find((name) => new RegExp(`^${language}-[0-9a-f]{32}\\.js$`).test(name));
    if (!file) throw new Error(`The web export has no messages chunk for "${language}"`);
    return `/${SCRIPTS_DIR}/${file}`;
  };
  return Object.fromEntries(LANGUAGES.map((language) => [language, chunkOf(language)])) as Record<
    Language,
    string
  >;
}

// Runs inline in the page's head, before anything else loads.
function choosePageLanguage(
  settings: PageSettings,
  chosen: (record: string | null) => Language | undefined,
  fromTags: (tags: readonly string[]) => Language,
) {
  let record: string | null = null;
  try {
    record = window.localStorage.getItem(settings.recordKey);
  } catch {
    // Storage the page may not read: the app starts without a record too.
  }
  const language = chosen(record) ?? fromTags(navigator.languages ?? [navigator.language]);
  document.documentElement.lang = settings.tags[language];
  const preload = document.createElement('link');
  preload.rel = 'preload';
  preload.as = 'script';
  preload.href = settings.chunks[language];
  document.head.appendChild(preload);
}

/** Writes the choice of language into the export's page, first thing in its head. */
export function writePageLanguage(dir: string): void {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const settings: PageSettings = {
    recordKey: STORED_RECORD_KEY,
    tags: LANGUAGE_TAGS,
    chunks: messageChunks(dir),
  };
  const script =
    `<script>(${choosePageLanguage.toString()})(${JSON.stringify(settings)},` +
    `${storedLanguage.toString()},${languageOfTags.toString()})</script>`;
  if (!html.includes('<head>')) throw new Error('The exported index.html has no <head>');
  fs.writeFileSync(file, html.replace('<head>', `<head>${script}`));
}
