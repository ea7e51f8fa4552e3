// Where the main thread's script time goes before a returning visitor's first tile, on the
// phone the first-load benchmark loads the app on: a sampling profile of each load, every
// function's own time counted under the package its code comes from (read from the scripts'
// source maps). The profile stops when the page reports the tile. Prints the medians of all runs.
// Run: npx tsx scripts/bench/start-profile.ts [--runs 5] [--port 8950] [--locale fr-CA]
import fs from 'node:fs';
import path from 'node:path';

import { STORED_RECORD_KEY } from '../../App/Store/storedRecord';
import { decodeSegment, packageOf } from './lib/bundle';
import { FIRST_TILE } from './lib/marks';
import {
  answeredRecord,
  CPU_SLOWDOWN,
  launchChromium,
  markersShown,
  markShown,
  MARKERS_SHOWN,
  PHONE,
  throttle,
  WAIT_MS,
  within,
} from './lib/mobile';
import { median, parseOptions } from './lib/options';
import { withServedBuilds } from './lib/serve';

const SAMPLING_US = 200;
const TOP = 15;

/** What of the protocol's profile is read here. */
type CallFrame = { url: string; lineNumber: number; columnNumber: number; functionName: string };
type Profile = {
  nodes: { id: number; callFrame: CallFrame }[];
  samples?: number[];
  timeDeltas?: number[];
};
type Load = { tileAt: number; times: Map<string, number> };

/** Each line's segments of a source map: the column each starts at and its package. */
type LineStarts = { column: number; name: string }[][];

function lineStartsOf(mapFile: string): LineStarts {
  const { sources, mappings } = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  let source = 0;
  return mappings.split(';').map((group) => {
    let column = 0;
    return (group ? group.split(',') : []).map((segment) => {
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta === undefined) return { column, name: '(unmapped)' };
      source += sourceDelta;
      return { column, name: packageOf(sources[source]) };
    });
  });
}

/** The package a function of the page's scripts comes from, by where the function starts. */
function packageFinder(webDir: string) {
  const maps = new Map<string, LineStarts | undefined>();
  return ({ url, lineNumber, columnNumber, functionName }: CallFrame): string => {
    if (!url) return functionName.startsWith('(') ? functionName : '(browser)';
    const file = path.join(webDir, new URL(url).pathname);
    if (!maps.has(file)) {
      maps.set(file, fs.existsSync(`${file}.map`) ? lineStartsOf(`${file}.map`) : undefined);
    }
    const starts = maps.get(file)?.[lineNumber] ?? [];
    return starts.findLast((start) => start.column <= columnNumber)?.name ?? '(unmapped)';
  };
}

/** Milliseconds of own time per package in one profile, idle left out. */
function ownTimes(profile: Profile, packageOfFrame: ReturnType<typeof packageFinder>) {
  const nameOf = new Map(profile.nodes.map((node) => [node.id, packageOfFrame(node.callFrame)]));
  const times = new Map<string, number>();
  (profile.samples ?? []).forEach((id, index) => {
    const name = nameOf.get(id) ?? '(unmapped)';
    if (name === '(idle)') return;
    const ms = (profile.timeDeltas?.[index + 1] ?? 0) / 1000;
    times.set(name, (times.get(name) ?? 0) + ms);
  });
  return times;
}

async function profileLoad(
  url: string,
  record: string,
  locale: string,
  webDir: string,
): Promise<Load> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ ...PHONE, locale });
    await context.addInitScript(({ key, value }) => window.localStorage.setItem(key, value), {
      key: STORED_RECORD_KEY,
      value: record,
    });
    await context.addInitScript(markShown, { marks: [FIRST_TILE], binding: MARKERS_SHOWN });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp);
    const shown = await markersShown(cdp);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS });
    const [tileAt] = await within(shown.report, WAIT_MS, 'The first tile did not show in time');
    const { profile } = await cdp.send('Profiler.stop');
    return { tileAt, times: ownTimes(profile, packageFinder(webDir)) };
  } finally {
    await browser.close();
  }
}

async function main() {
  const { runs, port, locale } = parseOptions(process.argv.slice(2));
  await withServedBuilds(port, [{ label: 'app' }], async ([app]) => {
    const url = `${app.server.url}/`;
    const record = await answeredRecord(url);
    const loads: Load[] = [];
    for (let run = 1; run <= runs; run += 1) {
      process.stdout.write(`run ${run}/${runs}\r`);
      loads.push(await profileLoad(url, record, locale, app.webDir));
    }
    const names = [...new Set(loads.flatMap((load) => [...load.times.keys()]))];
    const rows = names
      .map((name) => ({ name, ms: median(loads.map((load) => load.times.get(name) ?? 0)) }))
      .sort((a, b) => b.ms - a.ms);
    const total = median(loads.map((load) => [...load.times.values()].reduce((a, b) => a + b, 0)));
    console.log(
      `\nReturning visitor in ${locale}, ${runs} runs, CPU ${CPU_SLOWDOWN}×: main-thread time ` +
        `until the first tile (median ${(median(loads.map((l) => l.tileAt)) / 1000).toFixed(2)} s), ` +
        `by the package of the function running, medians\n`,
    );
    console.log('| package | own time | share |\n|---|---|---|');
    rows.slice(0, TOP).forEach(({ name, ms }) => {
      console.log(`| ${name} | ${ms.toFixed(0)} ms | ${((ms / total) * 100).toFixed(1)} % |`);
    });
    console.log(`| all, idle left out | ${total.toFixed(0)} ms | 100 % |`);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
