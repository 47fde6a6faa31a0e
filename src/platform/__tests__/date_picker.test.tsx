import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, View } from 'react-native';

import { CalendarDate, formatCalendarDate, parseCalendarDate } from '../date_picker';
import { nativeDatePicker } from '../date_picker_native';
import { webDatePicker } from '../date_picker_web';

// The picker library at its boundary: Android's dialog is an imperative call, iOS draws the
// calendar as a component; both speak in Date values.
type PickerProps = {
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onValueChange?: (
    event: { nativeEvent: { timestamp: number; utcOffset: number } },
    date: Date,
  ) => void;
};
const mockPicker: { ios: PickerProps | null; androidOpen: jest.Mock } = {
  ios: null,
  androidOpen: jest.fn(),
};
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: (props: PickerProps) => {
    mockPicker.ios = props;
    return null;
  },
  DateTimePickerAndroid: { open: (props: PickerProps) => mockPicker.androidOpen(props) },
}));

const FIRST: CalendarDate = { year: 1950, month: 1, day: 1 };
const LAST: CalendarDate = { year: 2008, month: 12, day: 31 };
const INITIAL: CalendarDate = { year: 2000, month: 3, day: 1 };

/** The local day a Date falls on, and whether it is that day's midnight. */
const localDay = (date: Date | undefined) =>
  date && {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    midnight: date.getHours() === 0 && date.getMinutes() === 0,
  };
const midnightOf = (date: CalendarDate) => ({ ...date, midnight: true });

const event = (date: Date) => ({
  nativeEvent: { timestamp: date.getTime(), utcOffset: -date.getTimezoneOffset() },
});

// Picks late and early in the local day: read through UTC, one of them lands on another day in
// any zone but UTC.
const picks: [string, Date, CalendarDate][] = [
  ['a midnight', new Date(1999, 11, 31), { year: 1999, month: 12, day: 31 }],
  ['late in the evening', new Date(1987, 6, 15, 23, 45), { year: 1987, month: 7, day: 15 }],
  ['early in the morning', new Date(2004, 1, 29, 0, 30), { year: 2004, month: 2, day: 29 }],
];

/** The birthday field both platforms' tests draw. */
const FIELD = {
  label: 'Birthday',
  value: '2000-03-01',
  first: FIRST,
  last: LAST,
  initial: INITIAL,
};

function renderField() {
  const onPicked = jest.fn();
  const { DateField } = nativeDatePicker;
  render(
    <View>
      <DateField {...FIELD} onPicked={onPicked} />
    </View>,
  );
  return onPicked;
}

async function openField() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Birthday' }));
  });
}

describe('calendar dates', () => {
  it.each([
    ['2000-03-01', { year: 2000, month: 3, day: 1 }],
    ['1999-12-31', { year: 1999, month: 12, day: 31 }],
    ['2004-02-29', { year: 2004, month: 2, day: 29 }],
    ['0050-01-01', { year: 50, month: 1, day: 1 }],
  ])('%s is the day %j, written back as it was', (text, date) => {
    expect(parseCalendarDate(text)).toEqual(date);
    expect(formatCalendarDate(date)).toBe(text);
  });

  it.each(['2003-02-29', '2000-13-01', '2000-3-1', ''])('%j is no day', (text) => {
    expect(parseCalendarDate(text)).toBeNull();
  });

  it('writes a day past its month as the date it rolls over to', () => {
    expect(formatCalendarDate({ year: 2021, month: 2, day: 30 })).toBe('2021-03-02');
  });
});

beforeEach(() => {
  mockPicker.ios = null;
  mockPicker.androidOpen.mockReset();
});

describe('the phone date field on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('opens the dialog at local midnights of the opening, first and last days', async () => {
    renderField();
    await openField();
    expect(mockPicker.androidOpen).toHaveBeenCalledTimes(1);
    const options = mockPicker.androidOpen.mock.calls[0][0] as PickerProps & { mode: string };
    expect(options.mode).toBe('date');
    expect(localDay(options.value)).toEqual(midnightOf(INITIAL));
    expect(localDay(options.minimumDate)).toEqual(midnightOf(FIRST));
    expect(localDay(options.maximumDate)).toEqual(midnightOf(LAST));
  });

  it.each(picks)('a pick at %s gives its local day', async (_, picked, expected) => {
    const onPicked = renderField();
    await openField();
    const options = mockPicker.androidOpen.mock.calls[0][0] as PickerProps;
    act(() => options.onValueChange!(event(picked), picked));
    expect(onPicked.mock.calls).toEqual([[expected]]);
  });
});

describe('the phone date field on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('shows the calendar at local midnights of the opening, first and last days', async () => {
    renderField();
    expect(mockPicker.ios).toBeNull();
    await openField();
    expect(localDay(mockPicker.ios!.value)).toEqual(midnightOf(INITIAL));
    expect(localDay(mockPicker.ios!.minimumDate)).toEqual(midnightOf(FIRST));
    expect(localDay(mockPicker.ios!.maximumDate)).toEqual(midnightOf(LAST));
  });

  it.each(picks)('OK after a pick at %s gives its local day', async (_, picked, expected) => {
    const onPicked = renderField();
    await openField();
    act(() => mockPicker.ios!.onValueChange!(event(picked), picked));
    expect(onPicked).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(screen.getByText('OK'));
    });
    expect(onPicked.mock.calls).toEqual([[expected]]);
  });

  it('Cancel picks nothing', async () => {
    const onPicked = renderField();
    await openField();
    act(() => mockPicker.ios!.onValueChange!(event(picks[1][1]), picks[1][1]));
    await act(async () => {
      fireEvent.press(screen.getByText('Cancel'));
    });
    expect(onPicked).not.toHaveBeenCalled();
    expect(screen.queryByText('OK')).toBeNull();
  });
});

describe('the web date field', () => {
  function renderWebField() {
    const onPicked = jest.fn();
    const { DateField } = webDatePicker;
    render(<DateField {...FIELD} onPicked={onPicked} />);
    // The browser's own date input, drawn as a DOM element.
    const input = screen.UNSAFE_getByType('input' as unknown as React.ComponentType);
    return { onPicked, input };
  }

  it('offers the first to the last day', () => {
    const { input } = renderWebField();
    expect(input.props).toMatchObject({ type: 'date', min: '1950-01-01', max: '2008-12-31' });
  });

  it.each([
    ['the first day', '1950-01-01', FIRST],
    ['the last day', '2008-12-31', LAST],
    ['the day before the first', '1949-12-31', null],
    ['the day after the last', '2009-01-01', null],
    ['a cleared field', '', null],
  ])('%s typed in (%s)', (_, text, picked) => {
    const { onPicked, input } = renderWebField();
    fireEvent(input, 'change', { target: { value: text } });
    expect(onPicked.mock.calls).toEqual(picked ? [[picked]] : []);
  });
});
