import { type RefObject, useEffect, useRef } from 'react';
import type { View, ViewProps } from 'react-native';

import { topModal } from './modal_keys.web';

/**
 * While `hidden`, the view is inert: no focus, no click or key reaches it, and screen readers
 * skip it. react-native-web hands the attribute to the element as it stands.
 */
export function outOfReach(hidden: boolean): ViewProps {
  return { inert: hidden } as unknown as ViewProps;
}

/** What Tab can land on inside `root`, in document order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(
    root.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]'),
  ).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.getClientRects().length > 0,
  );
}

/** react-native-web's views are their elements. */
const element = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

/**
 * The keyboard of the open drawer: the focus moves into it when it opens and back to the menu
 * button when it closes (or, when a page opened from it hides its page, when that page is shown
 * again), Tab and Shift-Tab go round inside it, and Escape closes it. Back from a page pushed
 * over the open drawer, the focus is where it was in the drawer. What lies behind is inert
 * (`outOfReach`); Tab still needs bringing round at the ends, where it would leave the page.
 * While a modal is over the drawer (the station menu, a dialog), the keys are the modal's.
 */
export function useDrawerFocus({
  open,
  shown,
  panel,
  menuButton,
  onEscape,
}: {
  open: boolean;
  /** Whether the drawer's page is the one shown; keys are handled only while it is, and open. */
  shown: boolean;
  panel: RefObject<View | null>;
  menuButton: RefObject<View | null>;
  onEscape: () => void;
}): void {
  const wasOpen = useRef(false);
  // The menu button still owed the focus: a page opened from the drawer hides the drawer's page
  // as the drawer closes, and a hidden button takes no focus.
  const owedFocus = useRef(false);
  // What last had the focus in the open drawer, which a page pushed over it takes away: the
  // entry that opened the page, or where the focus was when a push message opened one.
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    // The drawer slides in from outside the page: the focus must not scroll it into view.
    if (open) {
      owedFocus.current = false;
      const node = element(panel);
      const first = node && (tabStops(node)[0] ?? node);
      first?.focus({ preventScroll: true });
      lastFocused.current = first;
    } else if (wasOpen.current) {
      lastFocused.current = null;
      const button = element(menuButton);
      button?.focus({ preventScroll: true });
      owedFocus.current = button !== null && document.activeElement !== button;
    }
    wasOpen.current = open;
  }, [open, panel, menuButton]);
  const wasShown = useRef(shown);
  useEffect(() => {
    const back = shown && !wasShown.current;
    wasShown.current = shown;
    if (!back) return;
    if (open) {
      lastFocused.current?.focus({ preventScroll: true });
    } else if (owedFocus.current) {
      owedFocus.current = false;
      element(menuButton)?.focus({ preventScroll: true });
    }
  }, [shown, open, menuButton]);

  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  const listening = open && shown;
  useEffect(() => {
    if (!listening) return;
    const onKey = (event: KeyboardEvent) => {
      const node = element(panel);
      if (!node) return;
      // A modal over the drawer takes the keys, even those pressed while it fades in
      // (`useKeysKeptInModals`).
      if (topModal()) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabStops(node);
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const goRound = event.shiftKey ? at <= 0 : at < 0 || at === stops.length - 1;
      if (!goRound) return;
      event.preventDefault();
      ((event.shiftKey ? stops.at(-1) : stops[0]) ?? node).focus();
    };
    const onFocus = (event: FocusEvent) => {
      const node = element(panel);
      if (node && event.target instanceof HTMLElement && node.contains(event.target)) {
        lastFocused.current = event.target;
      }
    };
    // In the capture phase, ahead of react-native-web's own key handling of the focused view.
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocus);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocus);
    };
  }, [listening, panel]);
}
