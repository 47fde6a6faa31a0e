import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { HomeBanner } from '../home_screen';

type GetSize = typeof Image.getSize;

/** Image.getSize answering with the given size per address, or failing for unknown ones. */
function sizes(known: Record<string, [number, number]>) {
  return jest.spyOn(Image, 'getSize').mockImplementation(((uri, success, failure) => {
    const size = known[uri];
    setTimeout(() => (size ? success(size[0], size[1]) : failure?.(new Error('404'))), 0);
    return Promise.resolve({ width: 0, height: 0 });
  }) as GetSize);
}

afterEach(() => jest.restoreAllMocks());

describe('home banner', () => {
  it.each([
    ['a wide banner is cut at the sides', [1200, 300], 4],
    ['a narrow banner leaves black at the sides', [300, 600], 0.5],
  ] as const)('%s: full height, own proportions, centred', async (_, size, ratio) => {
    sizes({ 'https://x/banner.png': [size[0], size[1]] });
    render(<HomeBanner uri="https://x/banner.png" />);
    const style = StyleSheet.flatten((await screen.findByTestId('home-banner')).props.style);
    expect(style).toMatchObject({ height: '100%', aspectRatio: ratio });
    expect(style.width).toBeUndefined();
    const area = StyleSheet.flatten(screen.getByTestId('home-banner-area').props.style);
    expect(area).toMatchObject({ alignItems: 'center', overflow: 'hidden' });
  });

  it('an image that cannot be loaded leaves the area plain', async () => {
    const getSize = sizes({});
    render(<HomeBanner uri="https://x/missing.png" />);
    await waitFor(() => expect(getSize).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen.queryByTestId('home-banner')).toBeNull();
  });

  it('a new address is not drawn in the old one’s proportions', async () => {
    sizes({ 'https://x/a.png': [400, 100], 'https://x/b.png': [100, 100] });
    const view = render(<HomeBanner uri="https://x/a.png" />);
    await screen.findByTestId('home-banner');
    view.rerender(<HomeBanner uri="https://x/b.png" />);
    expect(screen.queryByTestId('home-banner')).toBeNull();
    const banner = await screen.findByTestId('home-banner');
    expect(StyleSheet.flatten(banner.props.style).aspectRatio).toBe(1);
  });
});
