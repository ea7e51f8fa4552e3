/**
 * @jest-environment jsdom
 */
import { onEscape } from './focus.web';

function press(key: string, target: EventTarget = document.body, init: KeyboardEventInit = {}) {
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, ...init }));
}

afterEach(() => document.body.replaceChildren());

describe('Escape on the web', () => {
  it('reaches only the layer opened last, then the one beneath once that one is gone', () => {
    const sheet = jest.fn();
    const dialog = jest.fn();
    const stopSheet = onEscape(sheet);
    const stopDialog = onEscape(dialog);

    press('Escape');
    expect([dialog.mock.calls.length, sheet.mock.calls.length]).toEqual([1, 0]);
    stopDialog();
    press('Escape');
    expect([dialog.mock.calls.length, sheet.mock.calls.length]).toEqual([1, 1]);
    stopSheet();
    press('Escape');
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it('is heard from a text field that keeps its key presses from the page', () => {
    const field = document.createElement('input');
    field.addEventListener('keydown', (event) => event.stopPropagation());
    document.body.append(field);
    const close = jest.fn();
    const stop = onEscape(close);
    press('Escape', field);
    expect(close).toHaveBeenCalledTimes(1);
    stop();
  });

  it.each([
    ['another key', 'Enter', {}],
    ['an Escape that ends a composition', 'Escape', { isComposing: true }],
  ])('ignores %s', (_case, key, init) => {
    const close = jest.fn();
    const stop = onEscape(close);
    press(key, document.body, init);
    expect(close).not.toHaveBeenCalled();
    stop();
  });
});
