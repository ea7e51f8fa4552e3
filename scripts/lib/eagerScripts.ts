// Chromium compiles every function of a script that opens with this comment on the thread that
// streams the script in, rather than each one on the main thread when it is first called. The
// scripts a page loads at start run nearly whole before the first screen is drawn, so their
// compiling then overlaps their download instead of following it.
import fs from 'node:fs';
import path from 'node:path';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const START_SCRIPT = /<script src="\/([^"]+\.js)"[^>]*><\/script>/g;

/** The page's own scripts, as paths under the export. */
function startScripts(html: string): string[] {
  return [...html.matchAll(START_SCRIPT)].map(([, src]) => src);
}

// The hint takes the first line, so the source map's lines move down by one.
function shiftSourceMap(mapFile: string): void {
  if (!fs.existsSync(mapFile)) {
    return;
  }
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { mappings: string };
  map.mappings = `;${map.mappings}`;
  fs.writeFileSync(mapFile, JSON.stringify(map));
}

/** Puts the hint atop each script the exported page loads at start; before any compressed copy. */
export function markStartScriptsEager(outputDir: string): void {
  const scripts = startScripts(fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8'));
  if (scripts.length === 0) {
    throw new Error('The exported index.html loads no script this build knows how to mark');
  }
  for (const src of scripts) {
    const file = path.join(outputDir, src);
    fs.writeFileSync(file, `${EAGER_COMPILE_HINT}\n${fs.readFileSync(file, 'utf8')}`);
    shiftSourceMap(`${file}.map`);
  }
}
