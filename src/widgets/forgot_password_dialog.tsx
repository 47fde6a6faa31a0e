import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../main/theme';
import { AuthenticationProvider } from '../providers/authentication_provider';
import { Consumer } from '../providers/holder_registry';
import { Dimens } from '../utils/dimens';
import { DialogController } from './dialog_host';
import { FormTextField } from './form_text_field';

export const INVALID_EMAIL = 'Invalid email!';

const EXPLANATION =
  '  Forgot your password? Enter your\nregistred email address and we will\n  send you a temporary password.';

/** The address rule of the sign-in forms: not empty and holding an "@". */
export function validateEmail(value: string): string | null {
  return value.length === 0 || !value.includes('@') ? INVALID_EMAIL : null;
}

/** "success" → "Success": the first character upper-cased, the rest as the server sent it. */
export function capitalizeFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Opens the forgot-password dialog; a tap outside closes it. "SEND" posts the address, then
 * the dialog gives way to an alert with the server's answer, whose "Ok" resets the holder.
 * Each opening is a fresh form with an empty field.
 */
export function showForgotPasswordDialog(
  dialogs: DialogController,
  auth: AuthenticationProvider,
): void {
  const dialog = dialogs.open<never>({
    bare: true,
    actions: [],
    testID: 'forgot-password-dialog',
    content: (
      <ForgotPasswordDialog
        onSend={async (email) => {
          auth.forgotPassword.email = email;
          await auth.submitRequestForForgotPassword(email);
          // Closing a dialog that a tap outside has closed already closes nothing else; the
          // answer is still shown, since the request was sent.
          dialog.close();
          const { status, message } = auth.forgotPassword;
          await dialogs.show({
            title: status ? capitalizeFirst(status) : undefined,
            message: message ?? undefined,
            actions: [{ label: 'Ok', value: true }],
            dismissible: false,
            testID: 'forgot-password-result',
          });
          auth.resetData();
        }}
      />
    ),
  });
}

/** The dialog's form: header strip, explanation, the address field and "SEND". */
export function ForgotPasswordDialog({ onSend }: { onSend: (email: string) => Promise<void> }) {
  const r = (x: number) => Dimens.shared.responsiveValue(x);
  const [email, setEmail] = useState('');
  // Validated only by "SEND"; the message stays until the next "SEND".
  const [error, setError] = useState<string | null>(null);

  const send = () => {
    const problem = validateEmail(email);
    setError(problem);
    if (problem) return;
    void onSend(email);
  };

  return (
    <View>
      <View style={[styles.header, { padding: r(16) }]}>
        <Text style={[styles.headerText, { fontSize: r(18) }]}>Forgot Password</Text>
      </View>
      <Text style={[styles.explanation, { fontSize: r(16), margin: r(10) }]}>{EXPLANATION}</Text>
      <View style={{ marginHorizontal: r(15) }}>
        <FormTextField
          label="Email Address"
          value={email}
          onChangeText={setEmail}
          error={error}
          tone="dark"
          keyboardType="email-address"
          testID="forgot-password-email"
        />
      </View>
      <View style={[styles.actionArea, { width: r(100), marginTop: r(15), marginBottom: r(8) }]}>
        <Consumer of={AuthenticationProvider}>
          {(auth) =>
            auth.forgotPassword.isSendingRequest ? (
              <ActivityIndicator
                size="small"
                color={theme.primary}
                testID="forgot-password-sending"
              />
            ) : (
              <Pressable
                onPress={send}
                accessibilityRole="button"
                style={[styles.send, { borderRadius: r(4), paddingVertical: r(8) }]}
              >
                <Text style={[styles.sendText, { fontSize: r(18) }]}>SEND</Text>
              </Pressable>
            )
          }
        </Consumer>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignSelf: 'stretch', backgroundColor: theme.primary },
  headerText: { color: '#FFFFFF', fontWeight: 'bold' },
  explanation: { textAlign: 'center', color: 'rgba(0,0,0,0.87)' },
  actionArea: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  send: { alignSelf: 'stretch', alignItems: 'center', backgroundColor: theme.accent },
  sendText: { color: '#FFFFFF' },
});
