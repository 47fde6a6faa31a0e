import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Dimens } from '../utils/dimens';
import { FieldError } from '../widgets/form_text_field';
import {
  DateFieldProps,
  DatePickerPort,
  formatCalendarDate,
  isWithin,
  parseCalendarDate,
} from './date_picker';

// The browser's own date input: a keyboard, a screen reader and a test can all use it. A
// browser opens its calendar at the value or today; it has no separate opening day.
function WebDateField({ label, value, error, first, last, onPicked, testID }: DateFieldProps) {
  const r = (x: number) => Dimens.shared.responsiveValue(x);
  const [focused, setFocused] = useState(false);
  return (
    <View style={{ paddingTop: r(16) }}>
      <Text style={[styles.label, { fontSize: r(12) }]} numberOfLines={1}>
        {label}
      </Text>
      <View style={[styles.line, { borderBottomWidth: focused ? 2 : 1 }]}>
        {React.createElement('input', {
          type: 'date',
          value,
          min: formatCalendarDate(first),
          max: formatCalendarDate(last),
          'aria-label': label,
          'data-testid': testID,
          onFocus: () => setFocused(true),
          onBlur: () => setFocused(false),
          onChange: (event: { target: { value: string } }) => {
            const date = parseCalendarDate(event.target.value);
            if (date && isWithin(date, first, last)) onPicked(date);
          },
          style: {
            border: 0,
            outline: 'none',
            background: 'transparent',
            width: '100%',
            fontFamily: 'inherit',
            fontSize: r(16),
            lineHeight: `${r(20)}px`,
            padding: `${r(8)}px 0`,
            color: 'rgba(0,0,0,0.87)',
          },
        })}
      </View>
      <FieldError error={error} fieldTestID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: 'rgba(0,0,0,0.6)' },
  line: { borderBottomColor: '#616161' },
});

export const webDatePicker = { DateField: WebDateField } satisfies DatePickerPort;
