/*
 * Draws the page for creating an account and routes each choice onward. Opening it starts a fetch
 * of the server switches, and a progress ring stands in for the body until they arrive; each
 * switch that is set then hides its way of registering. The social buttons hand a request on the
 * auth holder, the user holder and `close` to the submit helper shared with the sign-in screen,
 * while the e-mail button and the sign-in link replace this route with another.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { pushReplacementNamed } from '../main/navigator';
import { theme } from '../main/theme';
import { ApplicationSettingProvider } from '../providers/application_setting_provider';
import { AuthenticationProvider } from '../providers/authentication_provider';
import { Consumer, useReadHolder } from '../providers/holder_registry';
import { useSwitchesOnOpen } from './use_switches_on_open';
import { UserProvider } from '../providers/user_provider';
import { Dimens } from '../utils/dimens';
import { BottomStrip } from '../widgets/bottom_strip';
import { linkPress } from '../widgets/link_press';
import { CentredProgressRing } from '../widgets/progress_ring';
import { SocialMediaButton } from '../widgets/social_media_button';
import { TopBar } from '../widgets/top_bar';
import { FACEBOOK_BLUE, GOOGLE_BLUE, SignInScreen, submitSocialSignIn } from './sign_in_screen';

/**
 * Reads `Dimens.shared` at each call, not when the module loads, so sizes are worked out during
 * render from the screen sizes it holds by then.
 */
const r = (x: number) => Dimens.shared.responsiveValue(x);

export const EMAIL_GREY = 0xffababad;

/**
 * How a listener without an account creates one: Facebook or Google (signed in at once), or
 * e-mail (the register screen), as the server switches allow; a link leads to the sign-in.
 */
export function SignUpScreen() {
  // Both holders are used only in the press handlers; nothing drawn here depends on their state.
  const auth = useReadHolder(AuthenticationProvider);
  const userProvider = useReadHolder(UserProvider);
  // `close` goes back only while this page is mounted: if the listener leaves during a slow social
  // sign-in, the late call does not pop whichever page is then on top.
  const { isLoading, close, navigation } = useSwitchesOnOpen();

  // The top bar stays outside the loading branch, so the listener can go back before the switches
  // arrive, while no sign-up button exists yet to be pressed. Each gap belongs to the block under
  // it: with Facebook disabled, Google follows the heading at r(24), not r(32). The sign-in link
  // shares the e-mail block, so `disableEmailRegistration` hides both.
  return (
    <View style={styles.page} testID="sign-up-screen">
      <TopBar onBack={() => navigation.goBack()} />
      {isLoading ? (
        <CentredProgressRing color={theme.accent} testID="sign-up-loading" />
      ) : (
        <Consumer of={ApplicationSettingProvider}>
          {({ applicationSetting: setting }) => (
            <ScrollView
              style={styles.page}
              contentContainerStyle={{ padding: r(32) }}
              testID="sign-up-body"
            >
              <Text style={[styles.heading, { fontSize: r(28) }]}>SIGN UP</Text>
              {setting.disableFacebookRegistration ? null : (
                <>
                  <View style={{ height: r(32) }} />
                  <SocialMediaButton
                    image="assets/images/facebook-icon.png"
                    title="SIGN UP WITH FACEBOOK"
                    color={FACEBOOK_BLUE}
                    onTap={() =>
                      void submitSocialSignIn(
                        () => auth.submitFacebookSignInRequest(),
                        userProvider,
                        close,
                      )
                    }
                  />
                </>
              )}
              {setting.disableGMaiLRegistration ? null : (
                <>
                  <View style={{ height: r(24) }} />
                  <SocialMediaButton
                    image="assets/images/google-icon.png"
                    title="SIGN UP WITH GOOGLE"
                    color={GOOGLE_BLUE}
                    onTap={() =>
                      void submitSocialSignIn(
                        () => auth.submitGoogleSignInRequest(),
                        userProvider,
                        close,
                      )
                    }
                  />
                </>
              )}
              {setting.disableEmailRegistration ? null : (
                <>
                  <View style={{ height: r(24) }} />
                  <SocialMediaButton
                    image="assets/images/email-icon.png"
                    title="SIGN UP WITH EMAIL"
                    color={EMAIL_GREY}
                    onTap={() => pushReplacementNamed('/register-screen')}
                  />
                  <View style={{ height: r(8) }} />
                  <View style={styles.signInLine}>
                    <Text style={[styles.white, { fontSize: r(16) }]}>
                      Already have an account?
                    </Text>
                    <Text
                      style={[styles.white, styles.link, { fontSize: r(16), marginLeft: r(8) }]}
                      {...linkPress(() => pushReplacementNamed(SignInScreen.routeName))}
                      testID="sign-up-sign-in-link"
                    >
                      Sign In
                    </Text>
                  </View>
                </>
              )}
            </ScrollView>
          )}
        </Consumer>
      )}
      <BottomStrip bannerRoom={false} />
    </View>
  );
}

// `as const` keeps the literal type, not plain `string`. The live test scope registers its stub
// under the same literal, so a rename must reach it too.
SignUpScreen.routeName = '/sign-up-screen' as const;

/**
 * Built once at module load, so it holds fixed values only; sizes that depend on the screen are
 * added inline through `r`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.primary },
  heading: { color: '#FFFFFF', fontWeight: 'bold' },
  signInLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  white: { color: '#FFFFFF' },
  link: { fontWeight: 'bold', textDecorationLine: 'underline' },
});
