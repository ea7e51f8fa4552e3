import { lazy, Suspense, useState, type ComponentType } from 'react';

import { LoadingFlex } from '@app/Components/Controls/LoadingFlex';

const RETRY_MS = 2000;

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
 * loading indicator in its own place, under its header; once it has been there it draws at once.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const Deferred = lazy(() =>
    untilLoaded(load).then((component) => {
      loaded = component;
      return { default: component };
    }),
  );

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
  return Screen;
}
