/*
 * Finds the Chromium executable that the browser launches use, checking that each candidate is a
 * regular file this process may run.
 */
import fs from 'node:fs';
import path from 'node:path';

const DEBIAN_CHROMIUM = '/usr/bin/chromium';

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    // Directories can carry the execute permission too, so that check alone is not enough.
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(name: string): string | undefined {
  return (process.env.PATH ?? '')
    .split(path.delimiter)
    .filter(Boolean)
    .map((dir) => path.join(dir, name))
    .find(isExecutable);
}

/** CHROMIUM_PATH, else `chromium` on PATH, else Debian's; never a downloaded browser. */
export function findChromium(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named) {
    // A wrong explicit path fails here instead of quietly falling back to another browser.
    if (!isExecutable(named)) {
      throw new Error(`CHROMIUM_PATH=${named} is not an executable file.`);
    }
    return named;
  }
  const found = onPath('chromium') ?? (isExecutable(DEBIAN_CHROMIUM) ? DEBIAN_CHROMIUM : undefined);
  if (!found) {
    throw new Error(
      'Chromium not found: install it with `sudo apt-get install -y chromium` or set CHROMIUM_PATH to its executable.',
    );
  }
  return found;
}
