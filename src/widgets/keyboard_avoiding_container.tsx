import React, { createContext, useContext, useEffect, useState } from 'react';
import {
  Keyboard,
  type KeyboardEvent,
  Platform,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const KeyboardUp = createContext(false);

/** Whether the keyboard covers the bottom of the container this is called in. */
export function useKeyboardUp(): boolean {
  return useContext(KeyboardUp);
}

/** The keyboard's height as the platform reports it, 0 while it is down. */
function useReportedKeyboardHeight(os: typeof Platform.OS): number {
  const onPhone = os === 'ios' || os === 'android';
  // A container that opens over a keyboard already up (a dialog opened while typing) gets no
  // show event of its own.
  const [height, setHeight] = useState(() =>
    onPhone && Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0,
  );
  useEffect(() => {
    if (!onPhone) return;
    const listen = (phase: 'Will' | 'Did', animate: boolean) => {
      const follow = (event: KeyboardEvent, next: number) => {
        if (animate) Keyboard.scheduleLayoutAnimation(event);
        setHeight(next);
      };
      return [
        Keyboard.addListener(`keyboard${phase}Show`, (event) =>
          follow(event, event.endCoordinates.height),
        ),
        Keyboard.addListener(`keyboard${phase}Hide`, (event) => follow(event, 0)),
      ];
    };
    // iOS tells before the keyboard moves, so the page moves along with it; Android only after.
    // iOS's did-events repeat the figure, which changes nothing then; they settle a container
    // opened mid-move, which started from the keyboard as it stood before the move (all React
    // Native knows until then) and heard no will-event. The keyboard has stopped by then: no
    // animation.
    const subscriptions =
      os === 'ios' ? [...listen('Will', true), ...listen('Did', false)] : listen('Did', true);
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [os, onPhone]);
  return height;
}

/**
 * Holds a page's or a dialog's text fields clear of the on-screen keyboard: neither iOS nor an
 * Android window drawn edge to edge resizes for it, so while it is up the container takes its
 * height off the bottom. The container must reach the bottom of the window (a page, a dialog's
 * barrier). A `BottomStrip` inside it gives up its height meanwhile, since the keyboard already
 * covers the inset and the banner. A browser's keyboard resizes nothing: there it is a plain view.
 */
export function KeyboardAvoidingContainer({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}) {
  const os = Platform.OS;
  const reported = useReportedKeyboardHeight(os);
  const inset = useSafeAreaInsets().bottom;
  // Android's height leaves out the navigation bar under the keyboard; iOS's reaches the
  // bottom of the screen, the home indicator's inset included.
  const overlap = reported <= 0 ? 0 : os === 'android' ? reported + inset : reported;
  return (
    <KeyboardUp.Provider value={overlap > 0}>
      <View style={overlap > 0 ? [style, { paddingBottom: overlap }] : style} testID={testID}>
        {children}
      </View>
    </KeyboardUp.Provider>
  );
}
