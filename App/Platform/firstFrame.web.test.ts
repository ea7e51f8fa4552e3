/*
 * Plays both sides of the hand-over from the page's first frame to the app, using plain DOM
 * elements. The host element carries the state: its data attributes hold the answer and the
 * focused button, and an event tells of a late answer. Tests of release use fake timers and run
 * the pending ones before looking at the page.
 */
import { firstFrame } from './firstFrame.web';
import { AGE_DIALOG_IDS, FIRST_FRAME_ANSWERED, FIRST_FRAME_ID } from './firstFrame.types';

/** The host as the page's inline script leaves it, answered or not yet. */
function frameHost(answer?: 'yes' | 'no') {
  const host = document.createElement('div');
  host.id = FIRST_FRAME_ID;
  if (answer) host.dataset.answer = answer;
  document.body.append(host);
  return host;
}

/** An answer given on the frame after the app has started listening. */
function answerLater(host: HTMLElement, answer: 'yes' | 'no') {
  // Written before the event goes out, since the event itself carries no answer.
  host.dataset.answer = answer;
  host.dispatchEvent(new Event(FIRST_FRAME_ANSWERED));
}

// The host is found by a fixed id, so one left over would be picked up by the next test.
afterEach(() => document.body.replaceChildren());

describe('the web first frame', () => {
  it.each([
    ['yes', true],
    ['no', false],
  ] as const)('hands on "%s" given before the app started, and after', (answer, confirmed) => {
    const before = jest.fn();
    frameHost(answer);
    firstFrame.onAnswer(before);
    expect(before.mock.calls).toEqual([[confirmed]]);

    document.body.replaceChildren();
    const after = jest.fn();
    const host = frameHost();
    firstFrame.onAnswer(after);
    expect(after).not.toHaveBeenCalled();
    answerLater(host, answer);
    // Answered a second time on purpose: the listener must still have been called just once.
    answerLater(host, answer);
    expect(after.mock.calls).toEqual([[confirmed]]);
  });

  it('has nothing to hand on without a frame, and takes the frame away on release', () => {
    const listener = jest.fn();
    firstFrame.onAnswer(listener);
    expect(listener).not.toHaveBeenCalled();

    jest.useFakeTimers();
    frameHost();
    firstFrame.release();
    jest.runOnlyPendingTimers();
    expect(document.getElementById(FIRST_FRAME_ID)).toBeNull();
    jest.useRealTimers();
  });

  it.each([
    ['the answer focused on the frame', AGE_DIALOG_IDS.no, AGE_DIALOG_IDS.no],
    ["the app's dialog when the frame's own box had focus", undefined, 'dialog'],
  ])('leaves focus on %s as the app takes over', (_label, focusedOnFrame, expected) => {
    jest.useFakeTimers();
    const host = frameHost();
    if (focusedOnFrame) host.dataset.focus = focusedOnFrame;
    // The app's dialog as it draws: the box takes focus, each answer is a stop inside its id.
    const dialog = document.createElement('div');
    dialog.tabIndex = -1;
    dialog.dataset.testid = 'dialog';
    for (const id of [AGE_DIALOG_IDS.no, AGE_DIALOG_IDS.yes]) {
      const answer = document.createElement('div');
      answer.dataset.testid = id;
      // The focusable element sits inside the one with the test id, which is why the check below
      // climbs with closest.
      answer.innerHTML = '<div tabindex="0" role="button"></div>';
      dialog.append(answer);
    }
    document.body.append(dialog);
    // The dialog holds focus before the release, so the first case needs focus to move to the "no"
    // button and the second needs it to stay.
    dialog.focus();

    firstFrame.release();
    jest.runOnlyPendingTimers();
    const stop = document.activeElement?.closest<HTMLElement>('[data-testid]');
    expect(stop?.dataset.testid).toBe(expected);
    jest.useRealTimers();
  });
});
