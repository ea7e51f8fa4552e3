/*
 * Checks the web share function against a navigator whose share and clipboard properties are
 * swapped per test. browserWith puts both in place and returns the undo, which a test keeps in
 * restore for afterEach to run. The cases cover a message offered to the sheet, one copied for
 * want of a sheet, and a failure on either path.
 */
import { shareMessage } from './share.web';

type ShareNavigator = { share?: (data: ShareData) => Promise<void>; clipboard?: Clipboard };

function browserWith(parts: ShareNavigator) {
  const held = navigator as unknown as ShareNavigator;
  const before = { share: held.share, clipboard: held.clipboard };
  // Being configurable lets the undo and later tests define the property again. A part left out
  // becomes undefined, which shareMessage's typeof check takes as a browser without a sheet.
  Object.defineProperty(navigator, 'share', { value: parts.share, configurable: true });
  Object.defineProperty(navigator, 'clipboard', { value: parts.clipboard, configurable: true });
  return () => {
    Object.defineProperty(navigator, 'share', { value: before.share, configurable: true });
    Object.defineProperty(navigator, 'clipboard', { value: before.clipboard, configurable: true });
  };
}

describe('web share', () => {
  // Starts as a no-op so afterEach can call it even if a test fails before its swap.
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  it("offers the text to the browser's share sheet where there is one", async () => {
    const share = jest.fn(() => Promise.resolve());
    const writeText = jest.fn(() => Promise.resolve());
    restore = browserWith({ share, clipboard: { writeText } as unknown as Clipboard });
    await expect(shareMessage('Leaf https://budvista.example/b/1')).resolves.toBe('offered');
    expect(share).toHaveBeenCalledWith({ text: 'Leaf https://budvista.example/b/1' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies the text where the browser has no share sheet', async () => {
    const writeText = jest.fn(() => Promise.resolve());
    restore = browserWith({ clipboard: { writeText } as unknown as Clipboard });
    await expect(shareMessage('Leaf')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Leaf');
  });

  it('fails when the sheet is dismissed or the copy refused, for the caller to say so', async () => {
    restore = browserWith({ share: () => Promise.reject(new DOMException('', 'AbortError')) });
    await expect(shareMessage('Leaf')).rejects.toThrow();
    // Undone before the second swap, which would otherwise record the first one's values as those
    // to put back.
    restore();
    restore = browserWith({
      clipboard: { writeText: () => Promise.reject(new Error('denied')) } as unknown as Clipboard,
    });
    await expect(shareMessage('Leaf')).rejects.toThrow('denied');
  });
});
