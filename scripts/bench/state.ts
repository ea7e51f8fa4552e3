// How the map merge and the category grouping grow with their inputs. Prints the median of
// several timed runs per size and each size's time relative to the smallest, side by side.
// Run: npx tsx scripts/bench/state.ts
import { performance } from 'node:perf_hooks';

import { mapCategories } from '@app/Models/Categories';
import type { Business, CategoryGroup } from '@app/Models/Records';
import { mergeBusinesses } from '@app/Store/Map/merge';

const RUNS = 15;
const WARM_UP = 3;

function business(id: number): Business {
  return {
    bizBusinessID: id,
    bizName: `Business ${id}`,
    plZIndex: id % 7,
    bizIsFeatured: id % 50 === 0 ? 1 : 0,
  };
}

function businesses(from: number, count: number): Business[] {
  return Array.from({ length: count }, (_, index) => business(from + index));
}

/** Median wall time in ms of `work`, each run on a fresh input from `prepare`. */
function median<T>(prepare: () => T, work: (input: T) => unknown): number {
  const times: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run += 1) {
    const input = prepare();
    const started = performance.now();
    work(input);
    const elapsed = performance.now() - started;
    if (run >= WARM_UP) times.push(elapsed);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

type Row = { size: number; ms: number };

function report(title: string, unit: string, rows: Row[]): void {
  const [base] = rows;
  console.log(`\n${title}`);
  console.log(
    `${unit.padStart(12)}  ${'median ms'.padStart(10)}  ${'× time'.padStart(8)}  ${'× size'.padStart(8)}`,
  );
  for (const { size, ms } of rows) {
    const time = (ms / base.ms).toFixed(1);
    const grown = (size / base.size).toFixed(1);
    console.log(
      `${String(size).padStart(12)}  ${ms.toFixed(3).padStart(10)}  ${time.padStart(8)}  ${grown.padStart(8)}`,
    );
  }
}

const KEYS = [
  'top_dispensary',
  'delivery',
  'mailorder',
  'brand',
  'dispensary',
  'verified_dispensary',
];

function groups(count: number, perGroup: number): CategoryGroup[] {
  return Array.from({ length: count }, (_, index) => ({
    category: `${KEYS[index % KEYS.length]}_${index}`,
    data: businesses(index * perGroup, perGroup),
  }));
}

const incoming = businesses(1_000_000, 200);
report(
  'Map merge: 200 new businesses into those held',
  'held',
  [1_000, 10_000, 50_000].map((size) => {
    const held = businesses(0, size);
    return {
      size,
      ms: median(
        () => held,
        (list) => mergeBusinesses(list, incoming),
      ),
    };
  }),
);

report(
  'mapCategories under "all": groups of 1,000 businesses',
  'groups',
  [10, 25, 50].map((size) => {
    const input = groups(size, 1_000);
    // The grouping reorders its list in place, so every run gets its own copy of the list.
    return {
      size,
      ms: median(
        () => [...input],
        (list) => mapCategories(list, 'all'),
      ),
    };
  }),
);
