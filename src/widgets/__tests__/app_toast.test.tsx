import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { toastMessage } from '../../platform/toast_message';
import { ToastHost } from '../app_toast';

describe('toasts', () => {
  it('a toast asked for before the library and its overlay are there still shows', async () => {
    render(<ToastHost />);
    expect(screen.toJSON()).toBeNull();
    toastMessage.show('Logged out');
    expect(await screen.findByText('Logged out')).toBeOnTheScreen();
    expect(screen.getByTestId('toast')).toBeOnTheScreen();
  });
});
