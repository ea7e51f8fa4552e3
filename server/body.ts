/** The app's bodies are flat records; anything this deep is not one of them. */
export const MAX_BODY_DEPTH = 64;

/**
 * Why a parsed JSON body is refused, or undefined when it is fine: nested deeper than
 * MAX_BODY_DEPTH, or holding a text with a lone surrogate (which cannot be stored as UTF-8 and
 * would be kept as garbage). Walks with its own stack, so no body can exhaust the call stack.
 */
export function bodyProblem(body: unknown): string | undefined {
  const pending: [unknown, number][] = [[body, 0]];
  while (pending.length > 0) {
    const [value, depth] = pending.pop() as [unknown, number];
    if (typeof value === 'string') {
      if (!value.isWellFormed()) return 'The request body holds text that is not valid.';
    } else if (typeof value === 'object' && value !== null) {
      if (depth >= MAX_BODY_DEPTH) return 'The request body is nested too deeply.';
      for (const [key, item] of Object.entries(value)) {
        if (!key.isWellFormed()) return 'The request body holds text that is not valid.';
        pending.push([item, depth + 1]);
      }
    }
  }
  return undefined;
}
