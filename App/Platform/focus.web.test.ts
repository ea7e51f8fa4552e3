/*
 * Runs the web focus helpers against a jsdom document and checks what lands in
 * document.activeElement, in attributes and in handler calls. Tests build their own elements in
 * the body, which is emptied after each one. The Escape handlers live in a list shared by the
 * whole module, outside the DOM, so a test that adds one also stops it before it ends.
 */
import type { View } from 'react-native';

import { focusKeyboard, moveFocus, onEscape, rememberFocus, setInert } from './focus.web';

// On the web build a view's ref is its DOM element.
const asView = (element: HTMLElement) => element as unknown as View;

/**
 * The element has to be in the document before it is used: focus() has no effect on a detached
 * node.
 */
function element(tag: string, attributes: Record<string, string> = {}) {
  const node = document.createElement(tag);
  Object.entries(attributes).forEach(([name, value]) => node.setAttribute(name, value));
  document.body.append(node);
  return node;
}

/**
 * Dispatched on document itself, where the Escape listener sits, so the event need not bubble.
 */
function press(key: string) {
  document.dispatchEvent(new KeyboardEvent('keydown', { key }));
}

describe('web focus', () => {
  afterEach(() => document.body.replaceChildren());

  // The h2 starts without a tabindex and is given -1; the button arrives with 0, and overwriting
  // that would take it out of the Tab order.
  it.each([
    ['a heading, made focusable without becoming a Tab stop', 'h2', {}, '-1'],
    ['a control, keeping its own place in the Tab order', 'button', { tabindex: '0' }, '0'],
  ])('moves focus onto %s', (_case, tag, attributes, tabIndex) => {
    const target = element(tag, attributes);
    moveFocus(asView(target));
    expect(document.activeElement).toBe(target);
    expect(target.getAttribute('tabindex')).toBe(tabIndex);
  });

  it('moves keyboard focus onto a dialog that is focusable', () => {
    const dialog = element('div', { tabindex: '-1', role: 'dialog' });
    focusKeyboard(asView(dialog));
    expect(document.activeElement).toBe(dialog);
    expect(() => focusKeyboard(null)).not.toThrow();
  });

  // The input takes focus in between, so true means focus really moved back rather than never
  // having left.
  it('puts focus back where it was, if that is still there and reachable', () => {
    const opener = element('button');
    opener.focus();
    const back = rememberFocus();
    element('input').focus();
    expect(back()).toBe(true);
    expect(document.activeElement).toBe(opener);
  });

  // The two cases reach different checks: a removed opener fails isConnected, while the other is
  // still connected but has an ancestor matching [inert].
  it.each([
    ['it left the page', (opener: HTMLElement) => opener.remove()],
    // jsdom does not reflect the inert property to its attribute, as browsers do.
    [
      'it sits in an inert part',
      (opener: HTMLElement) => opener.parentElement?.setAttribute('inert', ''),
    ],
  ])('does not put focus back when %s', (_case, loseIt) => {
    const part = element('div');
    const opener = document.createElement('button');
    part.append(opener);
    opener.focus();
    const back = rememberFocus();
    loseIt(opener);
    expect(back()).toBe(false);
  });

  it('has nothing to put back when focus was on the page itself', () => {
    // With nothing focused, activeElement is the body, which rememberFocus counts as no place to
    // return to.
    (document.activeElement as HTMLElement | null)?.blur();
    expect(rememberFocus()()).toBe(false);
  });

  it('makes a part inert and live again', () => {
    const part = element('div');
    setInert(asView(part), true);
    expect(part.inert).toBe(true);
    setInert(asView(part), false);
    expect(part.inert).toBe(false);
  });

  it('calls the handler on Escape only, until it is stopped', () => {
    const handler = jest.fn();
    const stop = onEscape(handler);
    press('Enter');
    press('Escape');
    stop();
    press('Escape');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // After the first press the counts are dialog 1, sheet 0. Stopping the dialog uncovers the
  // sheet's handler, so the second press makes them 1 and 1.
  it('gives Escape only to the layer opened last, then to the one beneath once it has gone', () => {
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
  });

  it('hears Escape from a text field that keeps its key presses from the page', () => {
    const field = element('input');
    field.addEventListener('keydown', (event) => event.stopPropagation());
    const close = jest.fn();
    const stop = onEscape(close);
    // The field stops the event on its way up, so a bubbling listener on document would miss it;
    // the capture listener has already run by then.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(close).toHaveBeenCalledTimes(1);
    stop();
  });

  it('leaves an Escape that ends a composition to the field', () => {
    const close = jest.fn();
    const stop = onEscape(close);
    // An input method uses Escape to drop the text being composed, and closing a layer on that
    // press would lose more than the visitor meant.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', isComposing: true }));
    expect(close).not.toHaveBeenCalled();
    stop();
  });
});
