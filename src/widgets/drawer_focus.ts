import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/** While `hidden`, the screen reader skips the view and all in it (Android, iOS). */
export function outOfReach(hidden: boolean): ViewProps {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
}

/**
 * Phones have no Tab key to keep in the drawer: hiding what lies behind it (`outOfReach`) is
 * what moves the screen reader into it.
 */
export function useDrawerFocus(_drawer: {
  open: boolean;
  shown: boolean;
  panel: RefObject<View | null>;
  menuButton: RefObject<View | null>;
  onEscape: () => void;
}): void {}
