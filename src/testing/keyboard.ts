import { act, screen } from '@testing-library/react-native';
import {
  DeviceEventEmitter,
  Keyboard,
  Platform,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { TEST_METRICS } from './app_scope';

const WINDOW = TEST_METRICS.frame.height;

/**
 * A phone keyboard as React Native reports it to JavaScript: iOS before it moves (the
 * did-events follow), with its height down to the bottom of the screen; Android once it is up,
 * with its height above the navigation bar only. `overlap` is how far it reaches up from the
 * bottom of the window over a bottom inset of `inset`.
 */
export function phoneKeyboard(os: 'ios' | 'android', overlap: number, inset: number) {
  // React Native's keyboard module keeps the last keyboard from the moment it loads: in the app
  // that is at start; here it would be when the first container renders.
  void Keyboard.isVisible();
  const reported = os === 'ios' ? overlap : overlap - inset;
  const coordinates = (height: number) => ({
    screenX: 0,
    screenY: WINDOW - (height === 0 ? 0 : overlap),
    width: TEST_METRICS.frame.width,
    height,
  });
  const event = (height: number) => ({
    endCoordinates: coordinates(height),
    duration: os === 'ios' ? 250 : 0,
    easing: 'keyboard',
  });
  const emit = (names: string[], height: number) =>
    act(() => {
      for (const name of names) DeviceEventEmitter.emit(name, event(height));
    });
  const moves: Record<'up' | 'down', [string[], number]> = {
    up: [os === 'ios' ? ['keyboardWillShow', 'keyboardDidShow'] : ['keyboardDidShow'], reported],
    down: [os === 'ios' ? ['keyboardWillHide', 'keyboardDidHide'] : ['keyboardDidHide'], 0],
  };
  /** The keyboard's move `to` in two steps: `begin` sends all but its last event, `end` that. */
  const moving = (to: 'up' | 'down') => {
    const [names, height] = moves[to];
    return {
      begin: () => emit(names.slice(0, -1), height),
      end: () => emit(names.slice(-1), height),
    };
  };
  return {
    /** Where the keyboard's top edge stands, from the top of the window. */
    top: WINDOW - overlap,
    show: () => emit(...moves.up),
    hide: () => emit(...moves.down),
    moving,
  };
}

/** Runs the tests of the block as on `os`, each starting with the keyboard down. */
export function onPlatform(os: typeof Platform.OS): void {
  let replaced: { restore(): void } | null = null;
  beforeEach(() => {
    replaced = jest.replaceProperty(Platform, 'OS', os);
  });
  afterEach(() => {
    // React Native's keyboard module remembers the last keyboard across tests.
    act(() => DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: {} }));
    replaced?.restore();
  });
}

const styleOf = (element: ReactTestInstance): ViewStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {};

/** The bottom padding of the views around `element`: the room they keep free under it. */
function roomUnder(element: ReactTestInstance): number {
  let room = 0;
  for (let view = element.parent; view; view = view.parent) {
    if (typeof view.type === 'string') room += Number(styleOf(view).paddingBottom ?? 0);
  }
  return room;
}

const textFields = () =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'TextInput').map((field) => ({
    name: String(field.props.testID ?? field.props.placeholder),
    room: roomUnder(field),
  }));

/**
 * Each text field on the screen with how far the views around it lift it while `keyboard` is
 * up: its room now less its room once the keyboard is down, which this hides.
 */
export function fieldLifts(keyboard: ReturnType<typeof phoneKeyboard>): [string, number][] {
  const up = textFields();
  keyboard.hide();
  const down = textFields();
  return up.map(({ name, room }) => [
    name,
    room - (down.find((field) => field.name === name)?.room ?? 0),
  ]);
}

/** The height of the element with `testID`, as its style gives it. */
export function styledHeight(testID: string): number {
  return Number(styleOf(screen.getByTestId(testID)).height);
}
