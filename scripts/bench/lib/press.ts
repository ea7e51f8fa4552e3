// Presses timed on the phone: the page reports where a control is in the frame it first shows
// in, the harness presses there at once, as a visitor quick on the draw would, and the page
// notes the moment the pointer went down, which the marks after it count from.
import type { CDPSession, Page } from 'playwright-core';

const PRESS_TARGET = '__pressTarget';
export const PRESSED_AT = '__pressedAt';

/** Runs in the page: reports the middle of the first match of `selector` in its first frame. */
export function reportPressTarget({ selector, binding }: { selector: string; binding: string }) {
  new MutationObserver((_records, observer) => {
    const element = document.querySelector(selector);
    if (!element) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const box = element.getBoundingClientRect();
      (window as unknown as Record<string, (payload: string) => void>)[binding](
        JSON.stringify({ x: box.left + box.width / 2, y: box.top + box.height / 2 }),
      );
    });
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

/** Runs in the page: notes when a pointer first goes down. */
export function notePress(name: string) {
  document.addEventListener(
    'pointerdown',
    () => {
      const pressed = window as unknown as Record<string, number>;
      pressed[name] ??= performance.now();
    },
    { capture: true },
  );
}

/** Presses the page where `selector` first shows, as soon as the page reports it. */
export async function pressWhenShown(page: Page, cdp: CDPSession, selector: string) {
  await page.context().addInitScript(reportPressTarget, { selector, binding: PRESS_TARGET });
  await page.context().addInitScript(notePress, PRESSED_AT);
  await cdp.send('Runtime.addBinding', { name: PRESS_TARGET });
  cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name !== PRESS_TARGET) return;
    const { x, y } = JSON.parse(payload) as { x: number; y: number };
    // The load's own wait reports a failure; a press on a page already closed has none to add.
    page.mouse.click(x, y).catch(() => undefined);
  });
}

/** When the pointer went down, in the page's clock. */
export function pressedAt(page: Page): Promise<number> {
  return page.evaluate((name) => (window as unknown as Record<string, number>)[name], PRESSED_AT);
}
