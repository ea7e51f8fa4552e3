// Page-side markers: the frame after an element first matches, as the time it was shown.
import { AGE_DIALOG_IDS, FIRST_FRAME_ID } from '../../../App/Platform/firstFrame.types';

// The age question shows first in the page's own first frame, which takes the answer too; the
// app draws its own dialog in its place once its script has run.
export const AGE_QUESTION = `[data-testid="${AGE_DIALOG_IDS.dialog}"]`;
export const FIRST_FRAME = `#${FIRST_FRAME_ID}`;
// A tile counts once nothing covers it: a first visit draws the dashboard behind the question.
// It counts when drawn, whether its picture has arrived or not.
export const FIRST_TILE = `body:not(:has(${FIRST_FRAME}, ${AGE_QUESTION})) [data-testid^="category-"] [role="button"]`;
