import { lazy, Suspense, useState, type ComponentType } from 'react';

import { LoadingFlex } from '@app/Components/LoadingFlex';

/** A screen drawn from code that is fetched on demand. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code ahead of its first visit; resolves once it is there. */
  preload(): Promise<unknown>;
};

export const RETRY_MS = 2000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// A chunk that failed to arrive (a dropped connection) is asked for again: the screen keeps its
// loader meanwhile rather than giving way to an error.
async function untilLoaded<T>(load: () => Promise<T>): Promise<T> {
  for (;;) {
    try {
      return await load();
    } catch {
      await pause(RETRY_MS);
    }
  }
}

/**
 * Wraps a screen whose code `load` fetches. Until the code is there the screen shows the app's
 * loading indicator in its own place, under its header; once fetched (visited or preloaded)
 * it draws at once.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;

  const preload = () => {
    loading ??= untilLoaded(load).then((component) => (loaded = component));
    return loading;
  };
  const Deferred = lazy(() => preload().then((component) => ({ default: component })));

  function Screen(props: P) {
    // Chosen once per mount: switching between the two would mount the screen afresh.
    const [Ready] = useState(() => loaded);
    if (Ready) {
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={<LoadingFlex />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload });
}
