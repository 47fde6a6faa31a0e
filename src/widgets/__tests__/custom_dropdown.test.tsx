import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Dimensions, Keyboard, TextInput } from 'react-native';

import { ServicesProvider } from '../../platform/services';
import { fakeServices } from '../../platform/services_fake';
import { CustomDropdownButtonFormField, DropdownText, menuPlacement } from '../custom_dropdown';

const { services } = fakeServices();
const SCREEN = { width: 360, height: 640 };
const rows = (n: number) => Array.from({ length: n }, () => 48);

describe('menuPlacement', () => {
  it.each([
    // field, rows, selected → top, height, scroll
    [
      'the selected row centred over the field',
      { y: 300, height: 40 },
      3,
      1,
      { top: 240, height: 160 },
    ],
    ['kept 48 clear of the top', { y: 60, height: 40 }, 3, 2, { top: 48, height: 160 }],
    [
      'level with a field nearer the top than 48',
      { y: 20, height: 40 },
      3,
      2,
      { top: 20, height: 160 },
    ],
    ['kept 48 clear of the bottom', { y: 540, height: 40 }, 3, 0, { top: 432, height: 160 }],
    [
      'level with a field nearer the bottom than 48',
      { y: 560, height: 40 },
      3,
      0,
      { top: 440, height: 160 },
    ],
    [
      'at most the screen less 96, scrolled to the selected row',
      { y: 300, height: 40 },
      20,
      10,
      { top: 48, height: 544, scrollOffset: 236 },
    ],
  ])('%s', (_, field, count, selected, expected) => {
    const placed = menuPlacement({ x: 32, width: 296, ...field }, SCREEN, rows(count), selected);
    expect(placed).toMatchObject({ scrollOffset: 0, ...expected });
  });

  it('is as wide as the field plus 16 and 24, kept on the screen', () => {
    expect(
      menuPlacement({ x: 32, y: 300, width: 296, height: 40 }, SCREEN, rows(2), 0),
    ).toMatchObject({
      left: 16,
      width: 336,
    });
    expect(
      menuPlacement({ x: 8, y: 300, width: 344, height: 40 }, SCREEN, rows(2), 0),
    ).toMatchObject({
      left: 0,
      width: 360,
    });
  });
});

function Field({
  items,
  onPick,
  hint,
}: {
  items: string[];
  onPick?: (value: string) => void;
  hint?: string;
}) {
  const [value, setValue] = useState<string | null>(null);
  return (
    <ServicesProvider value={services}>
      <TextInput testID="text" />
      <CustomDropdownButtonFormField
        label="Gender"
        items={items.map((v) => ({ value: v, child: <DropdownText text={v} /> }))}
        value={value}
        onChanged={(picked) => {
          onPick?.(picked);
          setValue(picked);
        }}
        hint={hint ? <DropdownText text={hint} /> : undefined}
        itemHeight={16}
        testID="field"
      />
    </ServicesProvider>
  );
}

describe('CustomDropdownButtonFormField', () => {
  it('closes the keyboard, opens the menu, and shows the picked value', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const picks: string[] = [];
    render(<Field items={['Male', 'Female']} onPick={(v) => picks.push(v)} hint="Choose" />);
    expect(within(screen.getByTestId('field')).getByText('Choose')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('field')));
    expect(dismiss).toHaveBeenCalled();
    const menu = screen.getByTestId('field-menu');
    expect(menu.props.accessibilityLabel).toBe('Popup menu');
    await act(async () => fireEvent.press(within(menu).getByText('Female')));
    expect(screen.queryByTestId('field-menu')).toBeNull();
    expect(within(screen.getByTestId('field')).getByText('Female')).toBeTruthy();

    // Picking the selected row again still tells the caller; dismissing tells nothing.
    await act(async () => fireEvent.press(screen.getByTestId('field')));
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('field-menu')).getByText('Female')),
    );
    await act(async () => fireEvent.press(screen.getByTestId('field')));
    await act(async () => fireEvent.press(screen.getByLabelText('Dismiss')));
    expect(picks).toEqual(['Female', 'Female']);
    dismiss.mockRestore();
  });

  it('turning the device closes the menu for good, without a pick', async () => {
    const portrait = Dimensions.get('window');
    const turn = (width: number, height: number) =>
      act(async () => Dimensions.set({ window: { ...portrait, width, height } }));
    const picks: string[] = [];
    render(<Field items={['Male', 'Female']} onPick={(v) => picks.push(v)} />);
    try {
      await turn(360, 640);
      await act(async () => fireEvent.press(screen.getByTestId('field')));
      expect(screen.getByTestId('field-menu')).toBeTruthy();
      await turn(640, 360);
      expect(screen.queryByTestId('field-menu')).toBeNull();
      await turn(360, 640);
      expect(screen.queryByTestId('field-menu')).toBeNull();
      expect(picks).toEqual([]);
    } finally {
      await turn(portrait.width, portrait.height);
    }
  });

  it('with no items is disabled: the hint, a grey icon, and taps do nothing', async () => {
    render(<Field items={[]} hint="Choose" />);
    const field = screen.getByTestId('field');
    expect(within(field).getByText('Choose')).toBeTruthy();
    expect(field.props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => fireEvent.press(field));
    expect(screen.queryByTestId('field-menu')).toBeNull();
  });

  it('is named for screen readers by its label and the value it shows', async () => {
    // Phones read the texts one after the other; the test library joins them with no space.
    render(<Field items={['Male', 'Female']} hint="Choose" />);
    expect(screen.getByTestId('field')).toHaveAccessibleName(/^Gender\s*Choose/);
    await act(async () => fireEvent.press(screen.getByTestId('field')));
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('field-menu')).getByText('Female')),
    );
    expect(screen.getByTestId('field')).toHaveAccessibleName(/^Gender\s*Female/);
  });
});
