import type { NextTask } from './nextTask.types';

// A task of its own: between it and the script's run the page can take the answer to its first
// frame's question, where one long task would hold the answer until start-up ends.
export const nextTask: NextTask = (step) => {
  setTimeout(step, 0);
};
