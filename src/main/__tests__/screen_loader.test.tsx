/*
 * Checks screens whose module is loaded on demand: the blank page while waiting, the retry after a
 * failure, and prefetching. `scriptedModule` stands in for the import, so a test decides when each
 * request succeeds or fails and can count the requests. The count matters as much as the display,
 * since a loaded module must not be asked for again while a failed one must.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Dimens } from '../../utils/dimens';
import { loadScreen, prefetchScreens } from '../screen_loader';

function Greeting({ name = 'nobody' }: { name?: string }) {
  return <Text>Hello {name}</Text>;
}

/** A module load the test settles by hand, counting how often it was asked for. */
function scriptedModule() {
  // One entry for each call of `load`, in order: `calls[1]` is the second request, made by a retry
  // or a later prefetch.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<{ Greeting: typeof Greeting; VERSION: number }>((resolve, reject) => {
      // `VERSION` is an export that is not a component; the name given to `loadScreen` picks the
      // screen.
      calls.push({ resolve: () => resolve({ Greeting, VERSION: 1 }), reject });
    });
  return { load, calls };
}

describe('screens loaded on demand', () => {
  beforeEach(() => Dimens.shared.initScreenSizes(360, 640));

  it('shows a blank page in its colour until the module is there, then the screen', async () => {
    const module = scriptedModule();
    const Screen = loadScreen(module.load, 'Greeting', '#D70000');
    const first = render(<Screen name="Ana" />);
    expect(screen.getByTestId('loading-screen')).toHaveStyle({ backgroundColor: '#D70000' });
    expect(screen.queryByText(/Hello/)).toBeNull();
    // The async `act` lets the promise's callbacks and the state update they cause run before the
    // next check.
    await act(async () => module.calls[0].resolve());
    expect(screen.getByText('Hello Ana')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    first.unmount();

    // Once loaded, a later showing has no blank page at all, and nothing is asked again.
    render(<Screen />);
    expect(screen.getByText('Hello nobody')).toBeOnTheScreen();
    expect(module.calls).toHaveLength(1);
  });

  it('a module that fails to arrive offers a retry, which loads it again', async () => {
    const module = scriptedModule();
    const Screen = loadScreen(module.load, 'Greeting');
    render(<Screen />);
    // Black is the colour used when `loadScreen` gets none.
    expect(screen.getByTestId('loading-screen')).toHaveStyle({ backgroundColor: '#000000' });
    await act(async () => module.calls[0].reject(new Error('offline')));
    fireEvent.press(screen.getByTestId('error-try-again'));
    expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
    expect(module.calls).toHaveLength(2);
    await act(async () => module.calls[1].resolve());
    expect(screen.getByText('Hello nobody')).toBeOnTheScreen();
  });

  it('prefetches through the scheduler it is given, once per screen, and leaves failures to the screen', async () => {
    const loaded = scriptedModule();
    const failing = scriptedModule();
    const LoadedScreen = loadScreen(loaded.load, 'Greeting');
    const FailingScreen = loadScreen(failing.load, 'Greeting');
    let idle: (() => void) | null = null;
    // The scheduler only stores `run`, so no module may be requested until the test calls it.
    prefetchScreens((run) => (idle = run));
    expect(loaded.calls).toHaveLength(0);

    act(() => idle?.());
    await act(async () => {
      loaded.calls[0].resolve();
      failing.calls[0].reject(new Error('offline'));
    });
    // Shown after the prefetch: straight away (no act, no blank page), without a second request.
    render(<LoadedScreen />);
    expect(screen.getByText('Hello nobody')).toBeOnTheScreen();
    screen.unmount();
    // This scheduler runs at once. The loaded screen stays at one request, while the failed one
    // goes from one to two.
    prefetchScreens((run) => run());
    expect(loaded.calls).toHaveLength(1);

    // The failed prefetch was forgotten: the next one asks again, and the screen waits for it.
    expect(failing.calls).toHaveLength(2);
    render(<FailingScreen />);
    expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
    // Settles the request the prefetch made; the screen appears, so it was waiting for that one
    // and not for a third.
    await act(async () => failing.calls[1].resolve());
    expect(screen.getByText('Hello nobody')).toBeOnTheScreen();
  });
});
