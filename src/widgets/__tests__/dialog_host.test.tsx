import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeSystemBack } from '../../platform/system_back';
import { DialogController, DialogHost, type OpenDialog } from '../dialog_host';

describe('dialog host', () => {
  function setUp() {
    const dialogs = new DialogController();
    render(<DialogHost controller={dialogs}>{null}</DialogHost>);
    return dialogs;
  }
  // Showing a dialog re-renders the host, so it is done inside act.
  const ask = (dialogs: DialogController, dismissible?: boolean) => {
    let answer!: Promise<unknown>;
    act(() => {
      answer = dialogs.show({
        title: 'Sindaro,',
        message: 'Sigurado ka bang gusto mong mag-logout?',
        actions: [
          { label: 'Hindi', value: false },
          { label: 'Oo', value: true },
        ],
        dismissible,
      });
    });
    return answer;
  };

  it('resolves with the chosen action and closes', async () => {
    const dialogs = setUp();
    const answer = ask(dialogs);
    await act(async () => undefined);
    expect(screen.getByText('Sigurado ka bang gusto mong mag-logout?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Oo'));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText('Sindaro,')).toBeNull();
  });

  it('resolves with nothing when dismissed by a tap outside, unless it may not be', async () => {
    const dialogs = setUp();
    const blocking = ask(dialogs, false);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Sindaro,')).toBeOnTheScreen();
    act(() => dialogs.settle(dialogs.showing[0].id, undefined));
    await expect(blocking).resolves.toBeUndefined();

    const dismissible = ask(dialogs);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await expect(dismissible).resolves.toBeUndefined();
  });

  it('takes the system back while open: the newest dialog closes, unless it may not be', async () => {
    const dialogs = new DialogController();
    const back = fakeSystemBack();
    const screenHandler = jest.fn(() => true);
    back.port.addListener(screenHandler);
    render(
      <DialogHost controller={dialogs} systemBack={back.port}>
        {null}
      </DialogHost>,
    );
    const blocking = ask(dialogs, false);
    const dismissible = ask(dialogs);
    await act(async () => undefined);

    act(() => void back.press());
    await expect(dismissible).resolves.toBeUndefined();
    act(() => void back.press());
    expect(screen.getByText('Sindaro,')).toBeOnTheScreen();
    expect(screenHandler).not.toHaveBeenCalled();

    act(() => dialogs.settle(dialogs.showing[0].id, undefined));
    await expect(blocking).resolves.toBeUndefined();
    act(() => void back.press());
    expect(screenHandler).toHaveBeenCalledTimes(1);
  });

  it('lets its owner close a progress dialog', async () => {
    const dialogs = setUp();
    let progress!: OpenDialog<never>;
    act(() => {
      progress = dialogs.open({
        message: 'Setting up Live Radio...',
        progress: true,
        actions: [],
        dismissible: false,
      });
    });
    expect(screen.getByText('Setting up Live Radio...')).toBeOnTheScreen();
    act(() => progress.close());
    await expect(progress.result).resolves.toBeUndefined();
    expect(screen.queryByText('Setting up Live Radio...')).toBeNull();
  });
});
