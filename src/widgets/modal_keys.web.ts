import { useEffect } from 'react';

/** The keys that move the focus or press what has it. */
const PRESSING_KEYS = new Set(['Tab', 'Enter', ' ']);

/** The newest modal that is up: react-native-web marks the root of each `Modal` it draws. */
export function topModal(): Element | undefined {
  return Array.from(document.querySelectorAll('[aria-modal="true"]')).at(-1);
}

/**
 * While a modal is up, the keys are its own. It draws the focus in only when its fade ends;
 * until then Tab, Enter and Space would act on the control behind it, and a link or a button
 * pressed again would open a second dialog over the first. So they go nowhere.
 */
export function useKeysKeptInModals(): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (!PRESSING_KEYS.has(event.key)) return;
      const modal = topModal();
      if (!modal || modal.contains(document.activeElement)) return;
      // Without its default the browser does not press a focused button either.
      event.preventDefault();
      event.stopPropagation();
    };
    // On the window in the capture phase: ahead of every key handler in the page.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, []);
}
