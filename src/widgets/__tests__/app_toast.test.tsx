import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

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

  // The library slides a bottom toast up to this far above the window's bottom.
  const bottomOffset = () => screen.UNSAFE_getByType(Toast).props.bottomOffset as number;

  it.each([
    ['no inset and no banner', 0, false, 40],
    ['a bottom inset of 34', 34, false, 40 + 34],
    ['a bottom inset of 34 and a banner', 34, true, 40 + 34 + 50],
  ])('stands its gap above %s', async (_name, inset, banner, offset) => {
    toastScope(inset, banner);
    toastMessage.show('Saved');
    await screen.findByText('Saved');
    expect(bottomOffset()).toBe(offset);
  });

  it('comes down to the inset once the banner is gone', async () => {
    const scope = toastScope(34, true);
    toastMessage.show('Saved');
    await screen.findByText('Saved');
    act(() => scope.setBanner(false));
    expect(bottomOffset()).toBe(40 + 34);
  });
});
