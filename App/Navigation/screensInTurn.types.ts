/** Whether the first render draws the age question alone, and the screens beneath it after. */
export type ScreensInTurn = boolean;
