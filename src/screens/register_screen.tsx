/*
 * Walks a new user through a three-page form behind one route, after a country list has been
 * fetched. A single `body` value decides what is drawn: a progress ring, a retry panel, or one of
 * the steps. Each step gets the same `nextStep` callback, which moves `body` forward, and the top
 * bar's arrow runs `backStep`, which moves it the other way or leaves the route. The providers are
 * read once at the top and used for the country request, the interests request and the reset on
 * leaving.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { pushReplacementNamed } from '../main/navigator';
import { theme } from '../main/theme';
import { AuthenticationProvider } from '../providers/authentication_provider';
import { useReadHolder } from '../providers/holder_registry';
import { LocationProvider } from '../providers/location_provider';
import { UserProvider } from '../providers/user_provider';
import { debugLog } from '../utils/log';
import { BottomStrip } from '../widgets/bottom_strip';
import { ErrorTryAgainWidget } from '../widgets/error_try_again_widget';
import { KeyboardAvoidingContainer } from '../widgets/keyboard_avoiding_container';
import { CentredProgressRing } from '../widgets/progress_ring';
import { Step1Registration } from '../widgets/step1_registration_widget';
import { Step2Registration } from '../widgets/step2_registration_widget';
import { Step3Registration } from '../widgets/step3_registration_widget';
import { TopBar } from '../widgets/top_bar';

export enum RegisterStep {
  Step1 = 'Step1',
  Step2 = 'Step2',
  Step3 = 'Step3',
}

/**
 * Loading, failure and the current step share one value, so the screen can't be, say, loading and
 * on step 2 at once.
 */
type Body = 'loading' | 'failed' | RegisterStep;

/**
 * The three-step e-mail registration. The country list is loaded first; the top bar's arrow
 * steps back and, from step 1, gives the page back to the sign-up choices.
 */
export function RegisterScreen() {
  const navigation = useNavigation();
  const auth = useReadHolder(AuthenticationProvider);
  const userProvider = useReadHolder(UserProvider);
  const locations = useReadHolder(LocationProvider);
  const [body, setBody] = useState<Body>('loading');
  // Tells late answers whether the screen is still mounted. A ref fits because changing it causes
  // no render, and pending callbacks read its current value.
  const open = useRef(true);

  // Used by both the mount effect and the retry tap. The rejection handler is the second argument
  // of `then`, so it handles only a failed fetch. `useCallback` keeps the function stable;
  // otherwise the effect below would fetch again after every render.
  const loadCountries = useCallback(() => {
    locations.fetchCountries().then(
      () => open.current && setBody(RegisterStep.Step1),
      (error: unknown) => {
        debugLog('fetchCountries', error);
        if (open.current) setBody('failed');
      },
    );
  }, [locations]);

  useEffect(() => {
    // Set here as well as in `useRef`, because React can clean up an effect and run it again on
    // the same component; the flag would otherwise stay false and the answer would be dropped.
    open.current = true;
    loadCountries();
    return () => {
      open.current = false;
    };
  }, [loadCountries]);

  // Moves on from the step on show: Step1 to Step2, Step2 to Step3, and Step3 back to the previous
  // route. Only the shown step is mounted, so a step's local state is gone once the user moves off
  // it.
  const nextStep = () => {
    if (body === RegisterStep.Step1) {
      setBody(RegisterStep.Step2);
    } else if (body === RegisterStep.Step2) {
      void userProvider.fetchInterests();
      setBody(RegisterStep.Step3);
    } else if (body === RegisterStep.Step3) {
      void userProvider.fetchInterests();
      navigation.goBack();
    }
  };

  const backStep = () => {
    if (body === RegisterStep.Step2) setBody(RegisterStep.Step1);
    else if (body === RegisterStep.Step3) setBody(RegisterStep.Step2);
    else {
      // Reached from step 1 and also while loading or after a failed fetch. The route is replaced,
      // not popped, so this page doesn't stay in the back stack.
      auth.resetData();
      pushReplacementNamed('/sign-up-screen');
    }
  };

  return (
    <KeyboardAvoidingContainer style={styles.page} testID="register-screen">
      <TopBar onBack={backStep} title="REGISTER" titleSize={16} plainTitle />
      {body === 'loading' ? (
        <CentredProgressRing color={theme.primary} testID="register-loading" />
      ) : body === 'failed' ? (
        <ErrorTryAgainWidget
          onTap={() => {
            setBody('loading');
            loadCountries();
          }}
        />
      ) : (
        <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
          {body === RegisterStep.Step1 ? (
            <Step1Registration nextStep={nextStep} />
          ) : body === RegisterStep.Step2 ? (
            <Step2Registration nextStep={nextStep} />
          ) : (
            <Step3Registration nextStep={nextStep} />
          )}
        </ScrollView>
      )}
      <BottomStrip bannerRoom={false} />
    </KeyboardAvoidingContainer>
  );
}

RegisterScreen.routeName = '/register-screen' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
