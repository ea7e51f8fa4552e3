/** The web page's first frame: the age question drawn from its HTML, before the script runs. */
export const FIRST_FRAME_ID = 'first-frame';

/** Takes the first frame away once the app has drawn its own; for the app's first screen. */
export type ReleaseFirstFrame = () => void;
