import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MaterialIcons } from '../icon_set.web';

describe('the browser icon set', () => {
  it('draws an empty text until the icon set is there, then the icon, and later icons at once', async () => {
    const first = render(<MaterialIcons name="share" color="#FFFFFF" size={24} testID="share" />);
    expect(screen.queryByTestId('share')).toBeNull();
    expect(first.toJSON()).toMatchObject({ type: 'Text', children: null });
    await act(async () => undefined);
    expect(screen.getByTestId('share')).toBeOnTheScreen();
    first.unmount();

    render(<MaterialIcons name="replay" color="#FFFFFF" size={24} testID="replay" />);
    expect(screen.getByTestId('replay')).toBeOnTheScreen();
  });
});
