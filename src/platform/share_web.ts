import { SharePort } from './share';
import { ToastPort } from './toast';

export const COPIED_TOAST = 'Copied to the clipboard';
export const NOT_SHARED_TOAST = 'The text could not be shared';

/** What the web share needs of `navigator`; both parts are missing in some browsers. */
export interface ShareNavigator {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

/**
 * The browser's share sheet where it has one (phones, some desktops). Most desktop browsers have
 * none: there the text goes on the clipboard, and a toast says so, or says that the clipboard was
 * refused too (no permission, no focus, a page not served securely).
 */
export function createWebShare(browser: ShareNavigator, toast: ToastPort): SharePort {
  return {
    async share(text) {
      if (typeof browser.share === 'function') {
        await browser.share({ text });
        return;
      }
      try {
        const writeText = browser.clipboard?.writeText;
        if (!writeText) throw new Error('no clipboard');
        await writeText.call(browser.clipboard, text);
      } catch {
        toast.show(NOT_SHARED_TOAST);
        return;
      }
      toast.show(COPIED_TOAST);
    },
  };
}
