import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../main/theme';
import { loggableError } from '../models/data/authentication_client';
import { AuthenticationProvider } from '../providers/authentication_provider';
import { Consumer } from '../providers/holder_registry';
import { UserProvider } from '../providers/user_provider';
import { Dimens } from '../utils/dimens';
import { checkAll, confirmationRule, passwordRule } from '../utils/form_rules';
import { debugLog } from '../utils/log';
import { DialogController } from './dialog_host';
import { PasswordFields } from './password_field';

export const CURRENT_PASSWORD_INCORRECT = 'Current password incorrect';
export const CHANGE_PASSWORD_FAILED = 'An Error Occured';

type Field = 'current' | 'password' | 'confirmation';

const FIELDS = [
  { key: 'current', label: 'Current Password', testID: 'current-password' },
  { key: 'password', label: 'New Password', testID: 'new-password' },
  { key: 'confirmation', label: 'Confirm Password', testID: 'confirm-password' },
] as const;

/** The current password is checked against the one the app holds for the listener. */
function currentRule(value: string, held: string | null): string | null {
  return (
    passwordRule(value) ?? (held !== null && value === held ? null : CURRENT_PASSWORD_INCORRECT)
  );
}

/** Opens the change-password dialog; each opening is a fresh form with hidden fields. */
export function showChangePasswordDialog(
  dialogs: DialogController,
  auth: AuthenticationProvider,
  userProvider: UserProvider,
): void {
  const dialog = dialogs.open<never>({
    bare: true,
    actions: [],
    testID: 'change-password-dialog',
    content: (
      <ChangePasswordWidget
        onSend={async (password) => {
          try {
            await userProvider.updatePassword(auth.token ?? '', password);
          } catch (error) {
            // A failed change keeps the dialog open and the old password everywhere.
            debugLog('error', loggableError(error));
            await dialogs.alert(
              CHANGE_PASSWORD_FAILED,
              error instanceof Error ? error.message : String(error),
            );
            return;
          }
          await auth.keepChangedPassword(password);
          dialog.close();
        }}
      />
    ),
  });
}

/** The dialog's form: title strip, hint, the three password fields and "SEND". */
export function ChangePasswordWidget({ onSend }: { onSend: (password: string) => Promise<void> }) {
  const r = (x: number) => Dimens.shared.responsiveValue(x);
  const [texts, setTexts] = useState<Record<Field, string>>({
    current: '',
    password: '',
    confirmation: '',
  });
  const [errors, setErrors] = useState<Record<Field, string | null>>({
    current: null,
    password: null,
    confirmation: null,
  });
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);

  const send = async (held: string | null) => {
    if (inFlight.current) return;
    const checked = checkAll({
      current: currentRule(texts.current, held),
      password: passwordRule(texts.password),
      confirmation: confirmationRule(texts.confirmation, texts.password),
    });
    setErrors(checked.errors);
    if (!checked.valid) return;
    inFlight.current = true;
    setSending(true);
    try {
      await onSend(texts.password);
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  };

  return (
    <Consumer of={AuthenticationProvider}>
      {(auth) => (
        <View>
          <View style={[styles.header, { padding: r(10) }]}>
            <Text style={[styles.white, { fontSize: r(14) }]}>Change Password</Text>
          </View>
          <View style={{ paddingHorizontal: r(16), paddingBottom: r(16) }}>
            <Text style={[styles.hint, { fontSize: r(14), marginTop: r(8) }]}>
              {'Password must have at least\n 9 characters'}
            </Text>
            <PasswordFields
              fields={FIELDS}
              texts={texts}
              errors={errors}
              onChange={(key, text) => setTexts((old) => ({ ...old, [key]: text }))}
            />
            <Pressable
              onPress={sending ? undefined : () => void send(auth.userAuthenticationData.password)}
              accessibilityRole="button"
              accessibilityLabel="SEND"
              accessibilityState={{ busy: sending, disabled: sending }}
              style={[
                styles.send,
                { width: r(100), borderRadius: r(4), paddingVertical: r(8), marginTop: r(16) },
              ]}
              testID="change-password-send"
            >
              {sending ? (
                <ActivityIndicator color="#FFFFFF" size="small" />
              ) : (
                <Text style={[styles.white, { fontSize: r(12) }]}>SEND</Text>
              )}
            </Pressable>
          </View>
        </View>
      )}
    </Consumer>
  );
}

const styles = StyleSheet.create({
  header: { alignSelf: 'stretch', backgroundColor: theme.primary },
  white: { color: '#FFFFFF' },
  hint: { textAlign: 'center', color: '#000000' },
  send: { alignSelf: 'center', alignItems: 'center', backgroundColor: theme.primary },
});
