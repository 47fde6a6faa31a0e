import React from 'react';
import { Text, TextInput, View } from 'react-native';

import {
  DateFieldProps,
  DatePickerPort,
  formatCalendarDate,
  isWithin,
  parseCalendarDate,
} from './date_picker';

/**
 * A text input that stands for the picker: typing "yyyy-MM-dd" picks that day, when the real
 * picker would offer it. Every field's bounds are kept, in the order they were drawn.
 */
export function fakeDatePicker() {
  const bounds: { first: string; last: string; initial: string }[] = [];
  function FakeDateField({
    label,
    value,
    error,
    first,
    last,
    initial,
    onPicked,
    testID,
  }: DateFieldProps) {
    bounds.push({
      first: formatCalendarDate(first),
      last: formatCalendarDate(last),
      initial: formatCalendarDate(initial),
    });
    return (
      <View>
        <TextInput
          accessibilityLabel={label}
          testID={testID}
          value={value}
          onChangeText={(text) => {
            const date = parseCalendarDate(text);
            if (date && isWithin(date, first, last)) onPicked(date);
          }}
        />
        {error ? <Text testID={testID ? `${testID}-error` : undefined}>{error}</Text> : null}
      </View>
    );
  }
  const port: DatePickerPort = { DateField: FakeDateField };
  return { port, bounds };
}
