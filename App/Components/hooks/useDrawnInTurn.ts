import { startTransition, useEffect, useState } from 'react';

/**
 * Whether a render drawn in two steps has had its second: false until the first render that
 * asks for the split has been drawn, then true for good, set in a render that yields to the
 * browser.
 */
export function useDrawnInTurn(split: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  const waiting = split && !drawn;
  useEffect(() => {
    if (waiting) {
      startTransition(() => setDrawn(true));
    }
  }, [waiting]);
  return drawn;
}
