import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Dimens } from '../../utils/dimens';
import { fittedFontSize } from '../fitted_text';
import { argbColour, SocialMediaButton } from '../social_media_button';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

describe('SocialMediaButton', () => {
  beforeAll(() => {
    Dimens.resetForTests();
    Dimens.shared.initScreenSizes(360, 640);
  });
  afterAll(() => Dimens.resetForTests());

  function renderButton(onTap?: () => void) {
    render(
      <SocialMediaButton
        image="assets/images/facebook-icon.png"
        title="SIGN UP WITH FACEBOOK"
        color={0xff32599c}
        onTap={onTap}
      />,
    );
    const label = () => StyleSheet.flatten(screen.getByText('SIGN UP WITH FACEBOOK').props.style);
    return { label };
  }

  it.each([
    ['wider than its slot: shrunk in proportion', 250, 195, 15.4],
    ['exactly as wide: kept', 195, 195, 20],
    ['narrower: kept at 20, never enlarged', 120, 195, 20],
    ['not measured yet: the base size', 0, 195, 20],
  ])('a label %s', (_, natural, slot, size) => {
    const { label } = renderButton();
    fireEvent(screen.getByTestId('social-media-label-slot'), 'layout', layout(slot));
    if (natural > 0) {
      fireEvent(
        screen.getByTestId('social-media-label-slot-measure', { includeHiddenElements: true }),
        'layout',
        layout(natural),
      );
    }
    expect(label().fontSize).toBe(size);
    expect(label().color).toBe('#FFFFFF');
  });

  it('drops its hidden measuring copy once the label is measured', () => {
    renderButton();
    const measure = () =>
      screen.queryByTestId('social-media-label-slot-measure', { includeHiddenElements: true });
    fireEvent(measure()!, 'layout', layout(250));
    expect(measure()).toBeNull();
    expect(screen.getAllByText('SIGN UP WITH FACEBOOK')).toHaveLength(1);
  });

  it('shrinks a very long label far enough that it never overshoots the slot', () => {
    for (const [natural, slot] of [
      [301, 195],
      [1000, 93],
      [196, 195],
    ]) {
      const size = fittedFontSize(20, natural, slot);
      expect((natural * size) / 20).toBeLessThanOrEqual(slot);
      expect(size).toBeGreaterThan(20 * 0.98 * (slot / natural) - 0.1);
    }
  });

  it('runs its tap action, and without one it shows and ignores taps', () => {
    const onTap = jest.fn();
    renderButton(onTap);
    fireEvent.press(screen.getByRole('button', { name: 'SIGN UP WITH FACEBOOK' }));
    expect(onTap).toHaveBeenCalledTimes(1);

    screen.unmount();
    renderButton();
    const button = screen.getByRole('button', { name: 'SIGN UP WITH FACEBOOK' });
    expect(() => fireEvent.press(button)).not.toThrow();
  });

  it('fills with its ARGB colour, alpha included', () => {
    expect(argbColour(0xff32599c)).toBe('rgba(50,89,156,1)');
    expect(argbColour(0x80197cf3)).toBe('rgba(25,124,243,0.502)');
  });
});
