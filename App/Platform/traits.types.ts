/** The system a build runs on. */
export type SystemName = 'ios' | 'android' | 'web';

/** The facts that set one platform's build apart, for code that is otherwise the same. */
export type PlatformTraits = {
  system: SystemName;
  /** Whether the device is a tablet: a device fact, not a window size. */
  tablet: boolean;
  /** Which of the device's sizes layout reads as its screen. */
  layoutFrame: 'screen' | 'window';
  /** Room native headers keep between their items and the screen's edges. */
  headerEdgeInset: number;
  /** Whether a control whose label repeats its own text is named by that text instead. */
  namesControlsByContent: boolean;
  /** How many of the dashboard's groups its first render draws. */
  firstGroups: number;
  /** Whether the first render draws the age question alone, and the screens beneath it after. */
  screensInTurn: boolean;
};
