/** The web page's first frame: the age question drawn from its HTML, before the script runs. */
export const FIRST_FRAME_ID = 'first-frame';

/**
 * The age dialog's test ids: the build finds the dialog by them, and the first frame its
 * backdrop and what a press on each button answers.
 */
export const AGE_DIALOG_IDS = { dialog: 'age-confirm', yes: 'age-yes', no: 'age-no' } as const;

/** The event the first frame sends its host when it is answered. */
export const FIRST_FRAME_ANSWERED = 'answered';

export type FirstFrame = {
  /** Calls back once with an answer given on the first frame before the app took it away. */
  onAnswer(listener: (ageConfirmed: boolean) => void): void;
  /** Takes the first frame away once the app has drawn its own. */
  release(): void;
};
