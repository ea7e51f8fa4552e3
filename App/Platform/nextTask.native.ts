import type { NextTask } from './nextTask.types';

// At once: the host launches the app by its registered name right after the bundle has run.
export const nextTask: NextTask = (step) => step();
