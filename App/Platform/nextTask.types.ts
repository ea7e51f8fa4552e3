/** Runs `step` once the platform has had its turn: drawing, input, network answers. */
export type NextTask = (step: () => void) => void;
