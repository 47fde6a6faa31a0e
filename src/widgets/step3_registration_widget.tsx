import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { loggableError } from '../models/data/authentication_client';
import { AuthType, type UserData } from '../models/user_data';
import { AuthenticationProvider } from '../providers/authentication_provider';
import { useReadHolder } from '../providers/holder_registry';
import { UserProvider } from '../providers/user_provider';
import { Dimens } from '../utils/dimens';
import { debugLog } from '../utils/log';
import { useDialogs } from './dialog_host';
import { InterestGrid } from './interest_grid';
import { StepButton } from './step_button';

export const REGISTRATION_SUCCESSFUL = 'Registration successful!';
export const REGISTRATION_SUCCESSFUL_MESSAGE =
  'We sent an email to make sure you own it. Please check your inbox/spam and verify your email address.';
export const REGISTRATION_FAILED = 'An Error Occured';
export const REGISTRATION_FAILED_MESSAGE = 'Something went wrong';

/** The last two fields of the sign-up record: the chosen interests and the e-mail type. */
function completeSignUpRecord(record: UserData, interests: string[]): void {
  record.interests = interests;
  record.authenticationType = AuthType.EMAIL;
}

/**
 * Registration step 3: interests, then "FINISH" sends the registration. Once the confirmation
 * is closed, the new listener's record has been fetched and the step is complete; a failure
 * keeps the listener here with the choices made.
 */
export function Step3Registration({ nextStep }: { nextStep: () => void }) {
  const r = (x: number) => Dimens.shared.responsiveValue(x);
  const auth = useReadHolder(AuthenticationProvider);
  const userProvider = useReadHolder(UserProvider);
  const dialogs = useDialogs();
  const [sending, setSending] = useState(false);
  // Two quick presses must not send two registrations.
  const inFlight = useRef(false);

  const finish = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    const record = auth.userAuthenticationData;
    completeSignUpRecord(record, userProvider.getToggledInterests());
    setSending(true);
    let token: string | null;
    try {
      token = await auth.submitSignUpRequest(record);
    } catch (error) {
      debugLog('error', loggableError(error));
      inFlight.current = false;
      setSending(false);
      await dialogs.alert(REGISTRATION_FAILED, REGISTRATION_FAILED_MESSAGE);
      return;
    }
    // The new listener's record is wanted by the pages the register screen returns to.
    const fetching = token ? userProvider.submitRequestForUserData(token) : Promise.resolve();
    await dialogs.show({
      title: REGISTRATION_SUCCESSFUL,
      message: REGISTRATION_SUCCESSFUL_MESSAGE,
      actions: [{ label: 'Ok', value: true }],
      testID: 'registration-successful',
    });
    await fetching;
    nextStep();
  };

  return (
    <View style={styles.page}>
      <Text style={[styles.title, { fontSize: r(30) }]}>STEP 3</Text>
      <View style={{ height: 8 }} />
      <Text style={[styles.black, { fontSize: r(14) }]}>Select your interets</Text>
      <View style={{ height: 16 }} />
      <View style={{ padding: 16 }}>
        <InterestGrid />
      </View>
      <StepButton
        label="FINISH"
        onPress={() => void finish()}
        busy={sending}
        testID="step3-finish"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignSelf: 'stretch', paddingHorizontal: 32, paddingVertical: 24 },
  title: { color: '#000000', fontWeight: 'bold' },
  black: { color: '#000000' },
});
