import { COPIED_TOAST, createWebShare, NOT_SHARED_TOAST, type ShareNavigator } from '../share_web';

const TEXT = 'Tune in: https://velmora.example/app';

/** A clipboard that, like the browser's, only works as a method of itself. */
class StubClipboard {
  readonly written: string[] = [];
  constructor(private readonly refuse: boolean) {}
  async writeText(text: string): Promise<void> {
    if (this.refuse) throw new DOMException('Write permission denied.', 'NotAllowedError');
    this.written.push(text);
  }
}

function setUp(browser: ShareNavigator) {
  const toasts: string[] = [];
  return { port: createWebShare(browser, { show: (m) => toasts.push(m) }), toasts };
}

describe('web share', () => {
  it('opens the share sheet where the browser has one, and copies nothing', async () => {
    const clipboard = new StubClipboard(false);
    const share = jest.fn(() => Promise.resolve());
    const { port, toasts } = setUp({ share, clipboard });
    await port.share(TEXT);
    expect(share).toHaveBeenCalledWith({ text: TEXT });
    expect(clipboard.written).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('leaves a dismissed or failed share sheet to the caller, with no copy behind its back', async () => {
    const clipboard = new StubClipboard(false);
    const dismissed = new DOMException('Share canceled', 'AbortError');
    const { port, toasts } = setUp({ share: () => Promise.reject(dismissed), clipboard });
    await expect(port.share(TEXT)).rejects.toBe(dismissed);
    expect(clipboard.written).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['the clipboard takes the text', new StubClipboard(false), COPIED_TOAST],
    ['the clipboard is refused', new StubClipboard(true), NOT_SHARED_TOAST],
    ['there is no clipboard (a page not served securely)', undefined, NOT_SHARED_TOAST],
    ['the clipboard cannot write text', {}, NOT_SHARED_TOAST],
  ])('without a share sheet, when %s, the toast says so', async (_, clipboard, toast) => {
    const { port, toasts } = setUp({ clipboard });
    await expect(port.share(TEXT)).resolves.toBeUndefined();
    expect(toasts).toEqual([toast]);
    if (clipboard instanceof StubClipboard) {
      expect(clipboard.written).toEqual(toast === COPIED_TOAST ? [TEXT] : []);
    }
  });
});
