import React, { useState } from 'react';
import {
  KeyboardTypeOptions,
  ReturnKeyTypeOptions,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TextStyle,
  View,
} from 'react-native';

import { Dimens } from '../utils/dimens';

/** Light: white on the brand red; dark: on a white dialog. */
export type FieldTone = 'light' | 'dark';

const TONES = {
  light: { text: '#FFFFFF', label: 'rgba(255,255,255,0.8)', line: '#FFFFFF', error: '#FFFFFF' },
  dark: { text: 'rgba(0,0,0,0.87)', label: 'rgba(0,0,0,0.6)', line: '#616161', error: '#D32F2F' },
} as const;

// Browsers ring a focused input; here the thicker underline marks focus. React Native's types
// know no "none" outline, which only the web reads.
const NO_FOCUS_RING =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/**
 * A form field with a floating label and an underline. The label rests in the input line
 * while the field is empty and unfocused, and floats above it otherwise. The error, when
 * given, shows under the line.
 */
export function FormTextField({
  label,
  value,
  onChangeText,
  error,
  tone,
  keyboardType,
  secureTextEntry,
  trailing,
  inputRef,
  returnKeyType,
  onSubmitEditing,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string | null;
  tone: FieldTone;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /** Drawn at the end of the input line (a visibility toggle, say). */
  trailing?: React.ReactNode;
  inputRef?: React.Ref<TextInput>;
  /** "next" keeps the keyboard up while `onSubmitEditing` moves the focus on. */
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  testID?: string;
}) {
  const [focused, setFocused] = useState(false);
  const r = (x: number) => Dimens.shared.responsiveValue(x);
  const colours = TONES[tone];
  const floated = focused || value.length > 0;
  return (
    <View style={{ paddingTop: r(16) }}>
      <FloatingLabel label={label} floated={floated} color={colours.label} />
      <View
        style={[
          styles.line,
          { borderBottomColor: colours.line, borderBottomWidth: focused ? 2 : 1 },
          focused ? null : { paddingBottom: 1 },
        ]}
      >
        <TextInput
          ref={inputRef}
          value={value}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={returnKeyType === 'next' ? 'submit' : undefined}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={label}
          testID={testID}
          style={[
            styles.input,
            NO_FOCUS_RING,
            { color: colours.text, fontSize: r(16), lineHeight: r(20), paddingVertical: r(8) },
          ]}
        />
        {trailing}
      </View>
      <FieldError error={error} color={colours.error} fieldTestID={testID} />
    </View>
  );
}

/**
 * A field's label: in the input line while the field is empty, small above it otherwise. The
 * field keeps 16 free above its line for it.
 */
export function FloatingLabel({
  label,
  floated,
  color = TONES.dark.label,
}: {
  label: string;
  floated: boolean;
  color?: string;
}) {
  const r = (x: number) => Dimens.shared.responsiveValue(x);
  return (
    <Text
      style={[
        styles.label,
        floated
          ? { top: 0, fontSize: r(12) }
          : { top: r(16) + r(8), fontSize: r(16), lineHeight: r(20) },
        { color },
      ]}
      pointerEvents="none"
      numberOfLines={1}
    >
      {label}
    </Text>
  );
}

/** The message under a form field after a failed check; nothing while there is none. */
export function FieldError({
  error,
  color = TONES.dark.error,
  fieldTestID,
}: {
  error: string | null | undefined;
  color?: string;
  /** The field's own testID; the message is "<testID>-error". */
  fieldTestID?: string;
}) {
  const r = (x: number) => Dimens.shared.responsiveValue(x);
  if (!error) return null;
  return (
    <Text
      style={{ color, fontSize: r(12), marginTop: r(6) }}
      testID={fieldTestID ? `${fieldTestID}-error` : undefined}
    >
      {error}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { position: 'absolute', left: 0, right: 0 },
  line: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, paddingHorizontal: 0 },
});
