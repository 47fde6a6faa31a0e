import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LoadingScreen } from '../../screens/loading_screen';
import { Dimens } from '../../utils/dimens';
import { EmptyResultWidget } from '../empty_result_widget';
import { ErrorTryAgainWidget } from '../error_try_again_widget';

describe('shared small widgets', () => {
  beforeEach(() => Dimens.shared.initScreenSizes(768, 1024));

  it('retries on a tap, and ignores taps without an action', () => {
    const onTap = jest.fn();
    const { unmount } = render(<ErrorTryAgainWidget onTap={onTap} />);
    expect(screen.getByText('An error occured\nTap to retry')).toHaveStyle({ fontSize: 28 });
    fireEvent.press(screen.getByTestId('error-try-again'));
    expect(onTap).toHaveBeenCalledTimes(1);
    unmount();

    render(<ErrorTryAgainWidget />);
    expect(() => fireEvent.press(screen.getByTestId('error-try-again'))).not.toThrow();
    expect(screen.getByTestId('error-try-again')).toHaveStyle({ backgroundColor: '#616161' });
  });

  it('shows the empty-list message in white on the brand red, scaled', () => {
    render(<EmptyResultWidget message="No gifts yet" image={{ uri: 'x.png' }} />);
    expect(screen.getByText('No gifts yet')).toHaveStyle({ color: '#FFFFFF', fontSize: 48 });
    expect(screen.getByTestId('empty-result')).toHaveStyle({ backgroundColor: '#D70000' });
  });

  it('the loading page is only black', () => {
    render(<LoadingScreen />);
    const page = screen.getByTestId('loading-screen');
    expect(page).toHaveStyle({ backgroundColor: '#000000' });
    expect(page.children).toHaveLength(0);
  });
});
