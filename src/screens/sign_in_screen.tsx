/*
 * Signs a user in by e-mail and password or through Facebook or Google, showing only the methods
 * that the application settings leave enabled. Both paths run in the same order: get a token, use
 * it to fetch the user's record, then close the screen. They differ on failure, since the e-mail
 * path raises an alert while the social path only logs. The form checks its fields locally first,
 * so a request starts only when neither has a message. The social path is exported with its
 * sign-in call passed in, which lets another screen share it.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { theme } from '../main/theme';
import { loggableError } from '../models/data/authentication_client';
import { ApplicationSetting } from '../models/application_setting';
import { AuthType, UserData } from '../models/user_data';
import { useServices } from '../platform/services';
import { ToastPort } from '../platform/toast';
import { ApplicationSettingProvider } from '../providers/application_setting_provider';
import { AuthenticationProvider } from '../providers/authentication_provider';
import { Consumer, useReadHolder } from '../providers/holder_registry';
import { useSwitchesOnOpen } from './use_switches_on_open';
import { UserProvider } from '../providers/user_provider';
import { Dimens } from '../utils/dimens';
import { debugLog } from '../utils/log';
import { BottomStrip } from '../widgets/bottom_strip';
import { DialogController, useDialogs } from '../widgets/dialog_host';
import { FormTextField } from '../widgets/form_text_field';
import { linkPress } from '../widgets/link_press';
import { showForgotPasswordDialog, validateEmail } from '../widgets/forgot_password_dialog';
import { KeyboardAvoidingContainer } from '../widgets/keyboard_avoiding_container';
import { PasswordField } from '../widgets/password_field';
import { SocialMediaButton } from '../widgets/social_media_button';
import { TopBar } from '../widgets/top_bar';

/**
 * Called while rendering, so the scaled sizes sit in inline styles and the static sheet at the end
 * holds only values that need no scaling.
 */
const r = (x: number) => Dimens.shared.responsiveValue(x);

export const LOGIN_SUCCESSFUL = 'Login successful!';
export const PASSWORD_TOO_SHORT = 'Password is too short!';
export const ERROR_TITLE = 'An Error Occured';

export const FACEBOOK_BLUE = 0xff32599c;
export const GOOGLE_BLUE = 0xff197cf3;

/** The text an alert shows for a failure: the server's message, or the error's own text. */
export function errorText(error: unknown): string {
  // Anything can be thrown in JavaScript, so values that aren't an `Error` are turned into text
  // too: a thrown string shows as it is, a plain object as "[object Object]".
  return error instanceof Error ? error.message : String(error);
}

export function validatePassword(value: string): string | null {
  // Four characters fail and five pass; an empty field gets the same message. Nothing is trimmed,
  // so spaces count towards the length.
  return value.length < 5 ? PASSWORD_TOO_SHORT : null;
}

/**
 * The e-mail sign-in: with the token, the typed password is kept for the change-password
 * dialog, the user's server record is fetched, the toast shows and the screen closes. A
 * failure shows the alert with its text and leaves the screen open.
 */
async function submitEmailSignIn(
  deps: {
    auth: AuthenticationProvider;
    userProvider: UserProvider;
    toast: ToastPort;
    dialogs: DialogController;
    close: () => void;
  },
  email: string,
  password: string,
): Promise<void> {
  const { auth, userProvider, toast, dialogs, close } = deps;
  // Assigning onto a real `UserData` keeps the class's methods and the defaults of its other
  // fields, which a plain object literal would lack.
  const record = Object.assign(new UserData(), {
    email,
    password,
    authenticationType: AuthType.EMAIL,
  });
  try {
    // A rejected sign-in jumps straight to the catch, so the stored password is replaced only
    // after the server has accepted the new one.
    const token = await auth.submitSignInRequest(record);
    // The change-password dialog checks against the password typed here.
    auth.userAuthenticationData.password = password;
    await userProvider.submitRequestForUserData(token);
    // Shown only once both requests have succeeded. If fetching the record fails, the user gets
    // the alert instead, although the sign-in itself went through.
    toast.show(LOGIN_SUCCESSFUL);
    close();
  } catch (error) {
    // The log gets the output of `loggableError`, while the alert gets the plain text from
    // `errorText`.
    debugLog('error', loggableError(error));
    await dialogs.alert(ERROR_TITLE, errorText(error));
  }
}

/**
 * A Google or Facebook sign-in from the sign-in or sign-up screen: with the token, the user's
 * server record is fetched, then the screen closes. A failure, a cancelled login included, is
 * only logged and the screen stays open.
 */
export async function submitSocialSignIn(
  signIn: () => Promise<string | null>,
  userProvider: UserProvider,
  close: () => void,
): Promise<void> {
  // `signIn` arrives as a function, not as a promise already running, so the call itself happens
  // inside the try and even a synchronous throw ends in the catch.
  try {
    const token = await signIn();
    // A Google account without a name posts nothing and yields no token: nothing to do.
    if (!token) return;
    await userProvider.submitRequestForUserData(token);
    close();
  } catch (error) {
    debugLog('error', loggableError(error));
  }
}

/**
 * One message per field, with null meaning that there is nothing to show.
 */
type FieldErrors = { email: string | null; password: string | null };

/**
 * Sign-in with Facebook, Google or e-mail and password, as the server switches allow. A
 * successful sign-in fetches the user's server record and closes the screen.
 */
export function SignInScreen() {
  const auth = useReadHolder(AuthenticationProvider);
  const userProvider = useReadHolder(UserProvider);
  const dialogs = useDialogs();
  const { toast } = useServices();
  // `isLoading` holds back the whole form, so no button appears before the switches have settled.
  // `close` goes to the sign-in flows, while the back arrow pops the route directly.
  const { isLoading, close, navigation } = useSwitchesOnOpen();

  // Fills in the arguments that Facebook and Google share, so the two buttons differ only in the
  // `auth` call they wrap.
  const submitSocialSignInRequest = (signIn: () => Promise<string | null>) =>
    submitSocialSignIn(signIn, userProvider, close);

  return (
    <KeyboardAvoidingContainer style={styles.page} testID="sign-in-screen">
      <TopBar onBack={() => navigation.goBack()} />
      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={theme.accent} testID="sign-in-loading" />
        </View>
      ) : (
        <Consumer of={ApplicationSettingProvider}>
          {({ applicationSetting }) => (
            <SignInBody
              setting={applicationSetting}
              onFacebook={() =>
                void submitSocialSignInRequest(() => auth.submitFacebookSignInRequest())
              }
              onGoogle={() =>
                void submitSocialSignInRequest(() => auth.submitGoogleSignInRequest())
              }
              onEmail={(email, password) =>
                void submitEmailSignIn(
                  { auth, userProvider, toast, dialogs, close },
                  email,
                  password,
                )
              }
              onForgotPassword={() => showForgotPasswordDialog(dialogs, auth)}
            />
          )}
        </Consumer>
      )}
      <BottomStrip bannerRoom={false} />
    </KeyboardAvoidingContainer>
  );
}

SignInScreen.routeName = '/sign-in-screen' as const;

/**
 * Draws the methods the setting allows and reports taps upward; it starts no request itself. Each
 * social button shares a fragment with the gap below it, so hiding the button removes its space
 * too.
 */
function SignInBody({
  setting,
  onFacebook,
  onGoogle,
  onEmail,
  onForgotPassword,
}: {
  setting: ApplicationSetting;
  onFacebook: () => void;
  onGoogle: () => void;
  onEmail: (email: string, password: string) => void;
  onForgotPassword: () => void;
}) {
  const { disableEmailLogin, disableGMaiLLogin, disableFacebookLogin } = setting;
  // With every method switched off only an empty page in the background colour remains. Past this
  // return at least one method is available.
  if (disableEmailLogin && disableGMaiLLogin && disableFacebookLogin) {
    return <View style={styles.page} testID="sign-in-empty" />;
  }
  // "OR" needs something on both sides: the e-mail form and at least one social button. With
  // e-mail and Google on and Facebook off it is !false && !(true && false), so true; with both
  // social logins off it is false.
  const showSeparator = !disableEmailLogin && !(disableFacebookLogin && disableGMaiLLogin);
  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is open; by default that tap would only close the keyboard.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ padding: r(32) }}
      keyboardShouldPersistTaps="handled"
      testID="sign-in-form"
    >
      <Text style={[styles.title, { fontSize: r(28) }]}>SIGN IN</Text>
      <View style={{ height: r(32) }} />
      {disableFacebookLogin ? null : (
        <>
          <SocialMediaButton
            image="assets/images/facebook-icon.png"
            title="SIGN IN WITH FACEBOOK"
            color={FACEBOOK_BLUE}
            onTap={onFacebook}
          />
          <View style={{ height: r(24) }} />
        </>
      )}
      {disableGMaiLLogin ? null : (
        <>
          <SocialMediaButton
            image="assets/images/google-icon.png"
            title="SIGN IN WITH GOOGLE"
            color={GOOGLE_BLUE}
            onTap={onGoogle}
          />
          <View style={{ height: r(24) }} />
        </>
      )}
      {showSeparator ? <Separator /> : null}
      {disableEmailLogin ? null : (
        <EmailForm onSubmit={onEmail} onForgotPassword={onForgotPassword} />
      )}
    </ScrollView>
  );
}

/**
 * Both lines have `flex: 1`, so they share the width left by the text equally and keep "OR"
 * centred.
 */
function Separator() {
  return (
    <View style={styles.separator} testID="sign-in-separator">
      <View style={styles.line} />
      <Text style={[styles.or, { fontSize: r(16), marginHorizontal: r(8) }]}>OR</Text>
      <View style={styles.line} />
    </View>
  );
}

/** Validated only when "SIGN IN" is pressed; a message stays until the next press. */
function EmailForm({
  onSubmit,
  onForgotPassword,
}: {
  onSubmit: (email: string, password: string) => void;
  onForgotPassword: () => void;
}) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Kept apart from the field values, so typing doesn't clear or recompute a message.
  const [errors, setErrors] = useState<FieldErrors>({ email: null, password: null });

  const submit = () => {
    // Both fields are checked before anything is decided, so two mistakes show together. With a
    // valid e-mail and the password "abc", only the password gets a message and `onSubmit` isn't
    // called.
    const next = { email: validateEmail(email), password: validatePassword(password) };
    setErrors(next);
    // Tests `next` rather than `errors`, because `setErrors` takes effect on the next render and
    // `errors` still holds the previous press's result here.
    if (next.email || next.password) return;
    // Both values go up exactly as typed, without trimming.
    onSubmit(email, password);
  };

  return (
    <View>
      <FormTextField
        label="E-Mail"
        value={email}
        onChangeText={setEmail}
        error={errors.email}
        tone="light"
        keyboardType="email-address"
        testID="sign-in-email"
      />
      <PasswordField
        label="Password"
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        tone="light"
        iconSize={r(24)}
        testID="sign-in-password"
      />
      <Pressable
        {...linkPress(onForgotPassword)}
        style={[styles.forgot, { marginTop: r(8), paddingVertical: r(8) }]}
      >
        <Text style={[styles.forgotText, { fontSize: r(14) }]}>Forgot Password?</Text>
      </Pressable>
      <Pressable
        onPress={submit}
        accessibilityRole="button"
        style={({ pressed }) => [
          styles.signIn,
          { marginTop: r(8), paddingVertical: r(12), borderRadius: r(4) },
          pressed && styles.pressed,
        ]}
        testID="sign-in-submit"
      >
        <Text style={[styles.signInText, { fontSize: r(16) }]}>SIGN IN</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.primary },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontWeight: 'bold' },
  separator: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: StyleSheet.hairlineWidth * 2, backgroundColor: '#FFFFFF' },
  or: { color: '#FFFFFF' },
  forgot: { alignSelf: 'flex-start' },
  forgotText: { color: '#FFFFFF', fontWeight: 'bold' },
  signIn: { alignSelf: 'stretch', alignItems: 'center', backgroundColor: theme.accent },
  pressed: { opacity: 0.8 },
  signInText: { color: '#FFFFFF', fontWeight: '500' },
});
