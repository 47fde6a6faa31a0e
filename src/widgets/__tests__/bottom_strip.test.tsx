import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { LayoutAnimation, StyleSheet, TextInput } from 'react-native';

import { fakeServices } from '../../platform/services_fake';
import { HolderRegistry } from '../../providers/holder_registry';
import { AppScope, metricsWithBottomInset } from '../../testing/app_scope';
import { fieldLifts, onPlatform, phoneKeyboard } from '../../testing/keyboard';
import { Dimens } from '../../utils/dimens';
import { useScreenBanner } from '../banner_host';
import { BottomStrip } from '../bottom_strip';
import { KeyboardAvoidingContainer } from '../keyboard_avoiding_container';

function AdPage() {
  useScreenBanner();
  return <BottomStrip />;
}

const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the bottom of the window', () => {
  beforeEach(() => {
    Dimens.resetForTests();
    // A 640-high screen: the banner's strip is 50.
    Dimens.shared.initScreenSizes(360, 640);
  });

  it.each([
    ['no inset (a browser)', 0],
    ['a navigation bar or home indicator', 34],
  ])('%s: the banner stands on the inset; the strips grow by it', (_name, inset) => {
    render(
      <AppScope
        services={fakeServices().services}
        registry={new HolderRegistry()}
        metrics={metricsWithBottomInset(inset)}
      >
        <AdPage />
        <BottomStrip bannerRoom={false} />
      </AppScope>,
    );
    const overlay = screen.getByTestId('banner-overlay');
    expect(within(overlay).getByTestId('banner-ad')).toBeOnTheScreen();
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({ top: 0, bottom: inset });
    expect(heightOf('bottom-strip')).toEqual({ height: 50 + inset });
    expect(heightOf('bottom-inset')).toEqual({ height: inset });
  });

  describe('in a browser', () => {
    onPlatform('web');

    it.each(['ios', 'android'] as const)(
      'a keyboard reported as on %s moves nothing: the page keeps its strip',
      (os) => {
        render(
          <AppScope
            services={fakeServices().services}
            registry={new HolderRegistry()}
            metrics={metricsWithBottomInset(34)}
          >
            <KeyboardAvoidingContainer>
              <TextInput testID="field" />
              <AdPage />
            </KeyboardAvoidingContainer>
          </AppScope>,
        );
        const keyboard = phoneKeyboard(os, 336, 34);
        keyboard.show();
        expect(heightOf('bottom-strip')).toEqual({ height: 50 + 34 });
        expect(fieldLifts(keyboard)).toEqual([['field', 0]]);
      },
    );
  });

  describe('on iOS', () => {
    onPlatform('ios');

    // A dialog opened while the keyboard moves, such as a refusal right after SEND put it away.
    it.each([
      ['down', 0],
      ['up', 300],
    ] as const)(
      'a container opened while the keyboard goes %s settles where it stops',
      (to, lift) => {
        const keyboard = phoneKeyboard('ios', 300, 0);
        if (to === 'down') keyboard.show();
        keyboard.moving(to).begin();
        const configureNext = jest.spyOn(LayoutAnimation, 'configureNext');
        render(
          <AppScope services={fakeServices().services} registry={new HolderRegistry()}>
            <KeyboardAvoidingContainer>
              <TextInput testID="field" />
            </KeyboardAvoidingContainer>
          </AppScope>,
        );
        keyboard.moving(to).end();
        // It catches up at once: the keyboard has already stopped.
        expect(configureNext).not.toHaveBeenCalled();
        configureNext.mockRestore();
        expect(fieldLifts(keyboard)).toEqual([['field', lift]]);
      },
    );
  });
});
