import { type RefObject, useEffect, useRef } from 'react';
import type { View, ViewProps } from 'react-native';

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
 * button when it closes, Tab and Shift-Tab go round inside it, and Escape closes it. What lies
 * behind is inert (`outOfReach`); Tab still needs bringing round at the ends, where it would
 * leave the page. While a modal is over the drawer (the station menu, a dialog), the keys are
 * the modal's.
 */
export function useDrawerFocus({
  open,
  listening,
  panel,
  menuButton,
  onEscape,
}: {
  open: boolean;
  /** Keys are handled only while the drawer is open on the page shown. */
  listening: boolean;
  panel: RefObject<View | null>;
  menuButton: RefObject<View | null>;
  onEscape: () => void;
}): void {
  const wasOpen = useRef(false);
  useEffect(() => {
    // The drawer slides in from outside the page: the focus must not scroll it into view.
    if (open) {
      const node = element(panel);
      if (node) (tabStops(node)[0] ?? node).focus({ preventScroll: true });
    } else if (wasOpen.current) {
      element(menuButton)?.focus({ preventScroll: true });
    }
    wasOpen.current = open;
  }, [open, panel, menuButton]);

  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    if (!listening) return;
    const onKey = (event: KeyboardEvent) => {
      const node = element(panel);
      // A modal over the drawer takes the keys, even before it has drawn the focus into it.
      if (!node || document.querySelector('[aria-modal="true"]')) return;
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
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [listening, panel]);
}
