import React, { useState } from 'react';
import { Pressable } from 'react-native';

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
