import { FIRST_FRAME_ANSWERED, FIRST_FRAME_ID, type FirstFrame } from './firstFrame.types';

const frameElement = () => document.getElementById(FIRST_FRAME_ID);

// The page's inline script writes the answer on the frame's host and tells it so.
const answerOf = (host: HTMLElement) =>
  host.dataset.answer === undefined ? undefined : host.dataset.answer === 'yes';

// The app's dialog takes focus as it opens; an answer the visitor had reached on the frame keeps it.
function takeOver(host: HTMLElement) {
  const focused = host.dataset.focus;
  host.remove();
  if (!focused) return;
  const answer = document.querySelector<HTMLElement>(`[data-testid="${focused}"]`);
  const stop = answer?.matches('[tabindex]')
    ? answer
    : answer?.querySelector<HTMLElement>('[tabindex]');
  stop?.focus({ preventScroll: true });
}

export const firstFrame: FirstFrame = {
  onAnswer(listener) {
    const host = frameElement();
    if (!host) return;
    const answer = answerOf(host);
    if (answer !== undefined) {
      listener(answer);
      return;
    }
    host.addEventListener(FIRST_FRAME_ANSWERED, () => listener(answerOf(host) === true), {
      once: true,
    });
  },
  release() {
    const host = frameElement();
    // In the next frame: the dialog this commit mounts draws its content in a follow-up render.
    if (host) requestAnimationFrame(() => takeOver(host));
  },
};
