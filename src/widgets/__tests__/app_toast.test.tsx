import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { NativeModules, StyleSheet, Text, type ViewStyle } from 'react-native';

import { fakeServices } from '../../platform/services_fake';
import { toastMessage } from '../../platform/toast_message';
import { HolderRegistry } from '../../providers/holder_registry';
import { AppScope, metricsWithBottomInset } from '../../testing/app_scope';
import { Dimens } from '../../utils/dimens';
import { setLogSink } from '../../utils/log';
import { ToastHost } from '../app_toast';
import { useScreenBanner } from '../banner_host';

function AdScreen({ shown }: { shown: boolean }) {
  useScreenBanner(shown);
  return <Text>page</Text>;
}

/** The toast host as the app has it, over a page that may have a banner. */
function toastScope(bottomInset: number, banner: boolean) {
  const scope = (shown: boolean) => (
    <AppScope
      services={fakeServices().services}
      registry={new HolderRegistry()}
      metrics={metricsWithBottomInset(bottomInset)}
    >
      <AdScreen shown={shown} />
      <ToastHost />
    </AppScope>
  );
  const view = render(scope(banner));
  return { setBanner: (shown: boolean) => view.rerender(scope(shown)) };
}

describe('toasts', () => {
  beforeAll(() => setLogSink(() => {}));
  afterAll(() => setLogSink(null));
  beforeEach(() => {
    // The library slides on the native driver here. The stand-in native module ends a slide
    // without saying where, so the drawn styles would keep the start; a phone reports the end.
    const slides = NativeModules.NativeAnimatedModule as {
      startAnimatingNode: jest.Mock;
    };
    slides.startAnimatingNode.mockImplementation(
      (_id: number, _tag: number, config: { toValue: number }, ended: (end: object) => void) =>
        setTimeout(() => ended({ finished: true, value: config.toValue, offset: 0 }), 16),
    );
    // A 640-high screen: the banner's strip is 50.
    Dimens.resetForTests();
    Dimens.shared.initScreenSizes(360, 640);
  });

  it('a toast asked for before the library and its overlay are there still shows', async () => {
    toastScope(0, false);
    expect(screen.queryByTestId('toast')).toBeNull();
    toastMessage.show('Logged out');
    expect(await screen.findByText('Logged out')).toBeOnTheScreen();
    expect(screen.getByTestId('toast')).toBeOnTheScreen();
  });

  /**
   * How far above the window's bottom the toast is drawn once it has slid in: the translation
   * of the library's container plus the bottoms of the absolute views it stands in.
   */
  async function drawnAbove() {
    const container = () => screen.getByTestId('toastAnimatedContainer');
    const style = () => StyleSheet.flatten(container().props.style) as ViewStyle;
    await waitFor(() => expect(style().opacity).toBe(1));
    let above = -(style().transform as { translateY: number }[])[0]!.translateY;
    for (let view = container().parent; view; view = view.parent) {
      if (typeof view.type !== 'string') continue;
      const { position, bottom } = StyleSheet.flatten(view.props.style ?? {}) as ViewStyle;
      if (position === 'absolute' && typeof bottom === 'number') above += bottom;
    }
    return above;
  }

  it.each([
    ['no inset and no banner', 0, false, 40],
    ['a bottom inset of 34', 34, false, 40 + 34],
    ['a bottom inset of 34 and a banner', 34, true, 40 + 34 + 50],
  ])('stands its gap above %s', async (_name, inset, banner, above) => {
    toastScope(inset, banner);
    toastMessage.show('Saved');
    await screen.findByText('Saved');
    expect(await drawnAbove()).toBe(above);
  });

  it.each([
    ['goes', true, false, 40 + 34],
    ['comes', false, true, 40 + 34 + 50],
  ])('follows a banner that %s while it is shown', async (_name, before, after, above) => {
    const scope = toastScope(34, before);
    toastMessage.show('Saved');
    await screen.findByText('Saved');
    await drawnAbove();
    act(() => scope.setBanner(after));
    expect(await drawnAbove()).toBe(above);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
  });

  it('leaves touches outside the toast to the page under it', async () => {
    toastScope(34, true);
    toastMessage.show('Saved');
    await screen.findByText('Saved');
    for (let view = screen.getByTestId('toastAnimatedContainer').parent; view; view = view.parent) {
      if (typeof view.type !== 'string') continue;
      if (StyleSheet.flatten(view.props.style ?? {}).position !== 'absolute') continue;
      expect(view.props.pointerEvents).toBe('box-none');
    }
  });
});
