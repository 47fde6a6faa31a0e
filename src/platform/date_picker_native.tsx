import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { Keyboard, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { FormTextField } from '../widgets/form_text_field';
import { DateFieldProps, DatePickerPort, fromLocalDate, toLocalDate } from './date_picker';

// A read-only field that opens the platform's calendar: Android's own dialog, or on iOS the
// inline calendar in a sheet with "Cancel" and "OK".
function NativeDateField({
  label,
  value,
  error,
  first,
  last,
  initial,
  onPicked,
  testID,
}: DateFieldProps) {
  const [iosDraft, setIosDraft] = useState<Date | null>(null);
  const open = () => {
    Keyboard.dismiss();
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: toLocalDate(initial),
        minimumDate: toLocalDate(first),
        maximumDate: toLocalDate(last),
        onValueChange: (_, date) => {
          Keyboard.dismiss();
          onPicked(fromLocalDate(date));
        },
        onDismiss: () => Keyboard.dismiss(),
      });
    } else {
      setIosDraft(toLocalDate(initial));
    }
  };
  const closeIos = (pick: boolean) => {
    if (pick && iosDraft) onPicked(fromLocalDate(iosDraft));
    setIosDraft(null);
    Keyboard.dismiss();
  };
  return (
    <>
      <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={label}>
        <View pointerEvents="none">
          <FormTextField
            label={label}
            value={value}
            onChangeText={() => undefined}
            error={error}
            tone="dark"
            testID={testID}
          />
        </View>
      </Pressable>
      {iosDraft ? (
        <Modal transparent animationType="fade" onRequestClose={() => closeIos(false)}>
          <View style={styles.barrier}>
            <View style={styles.sheet}>
              <DateTimePicker
                mode="date"
                display="inline"
                // The sheet is white whatever the system's appearance; a dark calendar on it
                // would draw white text on white.
                themeVariant="light"
                value={iosDraft}
                minimumDate={toLocalDate(first)}
                maximumDate={toLocalDate(last)}
                onValueChange={(_, date) => setIosDraft(date)}
              />
              <View style={styles.actions}>
                <Pressable onPress={() => closeIos(false)} style={styles.action}>
                  <Text style={styles.actionText}>Cancel</Text>
                </Pressable>
                <Pressable onPress={() => closeIos(true)} style={styles.action}>
                  <Text style={styles.actionText}>OK</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { margin: 24, backgroundColor: '#FFFFFF', borderRadius: 4, padding: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { padding: 12 },
  actionText: { color: '#D70000', fontWeight: '500' },
});

export const nativeDatePicker = { DateField: NativeDateField } satisfies DatePickerPort;
