// The web build's split chunks on one line: what a screen waits for goes first. The bundler
// loads every chunk through one global loader (Metro's lazy-bundling hook); wrapped, it tells a
// download the background asked for from one a screen is waiting for. The background's own
// downloads then go one at a time, each only once no screen is waiting for its code, so a press
// shares the line with at most the one already on its way.
import { nop } from '@app/Models/nop';

type ChunkLoader = (path: string) => Promise<void>;

const LOADER = '__loadBundleAsync';

const onDemand = new Set<Promise<void>>();
let lineFree: (() => void)[] = [];
// Loads the background's current step starts; undefined while no step is starting.
let startedInStep: Promise<void>[] | undefined;

function settle(loading: Promise<void>) {
  onDemand.delete(loading);
  if (onDemand.size > 0) return;
  const waiting = lineFree;
  lineFree = [];
  waiting.forEach((resume) => resume());
}

function wrapLoader(): void {
  const page = globalThis as unknown as Record<string, ChunkLoader | undefined>;
  const load = page[LOADER];
  if (!load || (load as { onTheLine?: true }).onTheLine) return;
  const onTheLine: ChunkLoader = (path) => {
    const loading = load(path);
    if (startedInStep) {
      startedInStep.push(loading);
    } else {
      onDemand.add(loading);
      loading.then(
        () => settle(loading),
        () => settle(loading),
      );
    }
    return loading;
  };
  page[LOADER] = Object.assign(onTheLine, { onTheLine: true as const });
}

/** Resolves once no screen is waiting for its code. */
function whenLineFree(): Promise<void> {
  return onDemand.size === 0
    ? Promise.resolve()
    : new Promise<void>((resume) => lineFree.push(resume));
}

/**
 * Runs each step in turn once no screen is waiting for its code, and the next once the chunks
 * the step asked for have arrived (or failed). A step asks for chunks (download-only imports)
 * or starts any other download.
 */
export async function fetchInTurn(steps: (() => void)[]): Promise<void> {
  wrapLoader();
  for (const step of steps) {
    await whenLineFree();
    startedInStep = [];
    try {
      step();
    } finally {
      const started = startedInStep;
      startedInStep = undefined;
      await Promise.all(started.map((loading) => loading.catch(nop)));
    }
  }
}

/** Makes the screens' own chunk loads known to the line from the start. */
export function watchScreenChunks(): void {
  wrapLoader();
}
