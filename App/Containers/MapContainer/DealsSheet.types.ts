import type { ComponentType } from 'react';

type SheetProps = {
  /** Opening has finished. */
  onOpened(): void;
  /** Closing has begun. */
  onClosing(): void;
};

/** The deals sheet of the map screen: collapsed above the tab bar, dragged up to open. */
export type DealsSheetType = ComponentType<SheetProps>;
