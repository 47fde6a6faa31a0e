import React, { useState } from 'react';
import { Pressable, View } from 'react-native';

import { FieldTone, FormTextField } from './form_text_field';
import { MaterialIcons } from './icons';

const ICON_COLOURS = { light: '#FFFFFF', dark: '#000000' } as const;

/** A password field that starts hidden, with its own eye button. */
export function PasswordField({
  label,
  value,
  onChangeText,
  error,
  tone,
  iconSize,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string | null;
  tone: FieldTone;
  iconSize: number;
  testID?: string;
}) {
  const [hidden, setHidden] = useState(true);
  return (
    <FormTextField
      label={label}
      value={value}
      onChangeText={onChangeText}
      error={error}
      tone={tone}
      secureTextEntry={hidden}
      testID={testID}
      trailing={
        <Pressable
          onPress={() => setHidden((h) => !h)}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={`${hidden ? 'Show' : 'Hide'} ${label.toLowerCase()}`}
          testID={testID ? `${testID}-visibility` : 'password-visibility'}
        >
          <MaterialIcons
            name={hidden ? 'visibility-off' : 'visibility'}
            color={ICON_COLOURS[tone]}
            size={iconSize}
          />
        </Pressable>
      }
    />
  );
}

/**
 * Password fields one under another, 8 apart, each with its own eye button (black, 24): the
 * forms that set a new password.
 */
export function PasswordFields<K extends string>({
  fields,
  texts,
  errors,
  onChange,
}: {
  fields: readonly { key: K; label: string; testID: string }[];
  texts: Record<K, string>;
  errors: Record<K, string | null>;
  onChange: (key: K, text: string) => void;
}) {
  return (
    <View>
      {fields.map(({ key, label, testID }, i) => (
        <View key={key} style={i > 0 ? { marginTop: 8 } : null}>
          <PasswordField
            label={label}
            value={texts[key]}
            onChangeText={(text) => onChange(key, text)}
            error={errors[key]}
            tone="dark"
            iconSize={24}
            testID={testID}
          />
        </View>
      ))}
    </View>
  );
}
