import { Platform } from 'react-native';

/** The part of a key event that Enter on a link reads. */
interface KeyPress {
  key: string;
  repeat: boolean;
  preventDefault(): void;
}

/**
 * What makes a pressable view or a text a link: its role and its press. In a browser a link
 * opens on Enter, but react-native-web draws these as plain elements with the link role and
 * leaves Enter to the browser, which opens only real anchors: so Enter presses them here. A held
 * key opens the link once.
 */
export function linkPress(onPress: () => void) {
  const link = { accessibilityRole: 'link' as const, onPress };
  if (Platform.OS !== 'web') return link;
  return {
    ...link,
    onKeyDown: (event: KeyPress) => {
      if (event.key !== 'Enter' || event.repeat) return;
      event.preventDefault();
      onPress();
    },
  };
}
