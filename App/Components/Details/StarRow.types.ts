import type { ComponentType } from 'react';

type StarRowProps = {
  /** How many stars are filled, from the left; the rest are drawn empty. */
  filled: number;
  /** Side of one star. */
  size: number;
  /** Colours of the filled and the empty stars. */
  filledTint: string;
  emptyTint: string;
};

/** The five stars of a score, laid out in the row that holds them. */
export type StarRowType = ComponentType<StarRowProps>;
