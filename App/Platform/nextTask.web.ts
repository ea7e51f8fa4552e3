import type { NextTask } from './nextTask.types';

// A task of its own: between start-up's steps the page can paint its first frame and take the
// answer to its question, where one long task would hold both until start-up ends.
export const nextTask: NextTask = (step) => {
  setTimeout(step, 0);
};
