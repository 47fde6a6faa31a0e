import React, { useEffect, useReducer, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { pushNamed } from '../main/navigator';
import { AuthenticationProvider } from '../providers/authentication_provider';
import { useHolder, useReadHolder } from '../providers/holder_registry';
import { LocationProvider } from '../providers/location_provider';
import { Dimens } from '../utils/dimens';
import { checkAll, emailRule, required } from '../utils/form_rules';
import { debugLog } from '../utils/log';
import {
  LocationFields,
  locationErrors,
  NO_LOCATION_ERRORS,
  useLocationCascade,
} from './location_fields';
import {
  PersonalErrors,
  PersonalFields,
  PersonalTexts,
  saveTexts,
  withDefaultCountry,
  writeChoice,
} from './personal_fields';
import { StepButton } from './step_button';

const NO_PERSONAL_ERRORS: PersonalErrors = {
  firstName: null,
  lastName: null,
  email: null,
  birthday: null,
  gender: null,
};

/**
 * Registration step 1: personal data and location, written into the sign-up record. Choices
 * are written at once; the typed texts on "NEXT", which checks every shown field first.
 */
export function Step1Registration({ nextStep }: { nextStep: () => void }) {
  const r = (x: number) => Dimens.shared.responsiveValue(x);
  const auth = useHolder(AuthenticationProvider);
  const locations = useReadHolder(LocationProvider);
  const record = auth.userAuthenticationData;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const cascade = useLocationCascade('registration', () => auth.userAuthenticationData, locations);
  const [texts, setTexts] = useState<PersonalTexts>(() => ({
    firstName: record.firstName ?? '',
    lastName: record.lastName ?? '',
    email: record.email ?? '',
    number: record.number ?? '',
  }));
  const [birthday, setBirthday] = useState('');
  const [errors, setErrors] = useState({
    personal: NO_PERSONAL_ERRORS,
    location: NO_LOCATION_ERRORS,
  });

  useEffect(() => {
    locations.fetchRegions().catch((error: unknown) => debugLog('fetchRegions', error));
  }, [locations]);

  withDefaultCountry(record);
  const shownBirthday = record.birthDate ?? birthday;

  const next = () => {
    const personal = checkAll({
      firstName: required(texts.firstName),
      lastName: required(texts.lastName),
      email: emailRule(texts.email ?? ''),
      birthday: required(shownBirthday),
      gender: required(record.gender),
    });
    const location = locationErrors('registration', record, cascade);
    setErrors({ personal: personal.errors, location });
    if (!personal.valid || Object.values(location).some((m) => m !== null)) return;
    saveTexts(record, texts);
    nextStep();
  };

  const openPage = (route: '/term-of-use-screen' | '/privacy-policy-screen') => {
    Keyboard.dismiss();
    pushNamed(route);
  };

  return (
    <View style={[styles.page, { paddingVertical: r(24), paddingHorizontal: r(32) }]}>
      <Text style={[styles.title, { fontSize: r(30) }]}>STEP 1</Text>
      <PersonalFields
        texts={texts}
        onTextChange={(field, text) => setTexts((old) => ({ ...old, [field]: text }))}
        birthday={shownBirthday}
        onBirthday={(text) => {
          setBirthday(text);
          writeChoice(record, 'birthDate', text);
          redraw();
        }}
        gender={record.gender}
        onGender={(gender) => {
          writeChoice(record, 'gender', gender);
          redraw();
        }}
        errors={errors.personal}
      />
      <LocationFields
        mode="registration"
        record={record}
        cascade={cascade}
        errors={errors.location}
        onChanged={redraw}
      />
      <View style={{ height: 16 }} />
      <Text style={[styles.black, { fontSize: r(14) }]}>
        By clicking Next, you have read and understood the
      </Text>
      <View style={{ height: 8 }} />
      <View style={styles.links}>
        <Text
          style={[styles.black, styles.bold, { fontSize: r(14) }]}
          onPress={() => openPage('/term-of-use-screen')}
          accessibilityRole="link"
        >
          Terms of Use
        </Text>
        <Text style={[styles.black, { fontSize: r(14), marginHorizontal: r(4) }]}>and</Text>
        <Text
          style={[styles.black, styles.bold, { fontSize: r(14) }]}
          onPress={() => openPage('/privacy-policy-screen')}
          accessibilityRole="link"
        >
          Privacy Policy
        </Text>
      </View>
      <StepButton label="NEXT" onPress={next} testID="step1-next" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignSelf: 'stretch' },
  title: { color: '#000000', fontWeight: 'bold' },
  black: { color: '#000000' },
  bold: { fontWeight: 'bold' },
  links: { flexDirection: 'row', justifyContent: 'center' },
});
