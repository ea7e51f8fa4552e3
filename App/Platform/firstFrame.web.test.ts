import { firstFrame } from './firstFrame.web';
import { FIRST_FRAME_ANSWERED, FIRST_FRAME_ID } from './firstFrame.types';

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
  host.dataset.answer = answer;
  host.dispatchEvent(new Event(FIRST_FRAME_ANSWERED));
}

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
});
