import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { downloadFraction, ProgressNetworkImage } from '../progress_network_image';

describe('ProgressNetworkImage', () => {
  it.each([
    [{ loaded: 250, total: 1000 }, 0.25],
    [{ loaded: 1000, total: 1000 }, 1],
    [{ loaded: 300, total: 0 }, null],
    [{ loaded: 300, total: -1 }, null],
    // A server that under-reports the size: the fraction cannot be told.
    [{ loaded: 1200, total: 1000 }, null],
  ])('the downloaded fraction of %j is %p', (progress, fraction) => {
    expect(downloadFraction(progress)).toBe(fraction);
  });

  function show() {
    render(
      <ProgressNetworkImage
        uri="http://127.0.0.1/p.png"
        alt="Harbour Nights"
        size={125}
        testID="pic"
      />,
    );
    return screen.getByTestId('pic-image');
  }
  const progress = (node: ReturnType<typeof show>, loaded: number, total: number) =>
    fireEvent(node, 'progress', { nativeEvent: { loaded, total } });

  it('fills a ring with the fraction while it loads, then shows the picture alone', () => {
    const image = show();
    expect(screen.queryByRole('progressbar')).toBeNull(); // a spinner until the size is known
    progress(image, 600, 1000);
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 60 });
    progress(image, 300, 0);
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent(image, 'load', { nativeEvent: {} });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('pic-image')).toBeOnTheScreen();
  });

  it('shows an error icon in place of a picture that fails', () => {
    fireEvent(show(), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('pic-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('pic-image')).toBeNull();
  });
});
