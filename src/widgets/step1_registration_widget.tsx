import React, { useEffect } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { pushNamed } from '../main/navigator';
import { AuthenticationProvider } from '../providers/authentication_provider';
import { useHolder, useReadHolder } from '../providers/holder_registry';
import { LocationProvider } from '../providers/location_provider';
import { Dimens } from '../utils/dimens';
import { linkPress } from './link_press';
import { withDefaultCountry } from './personal_fields';
import { RecordFormFields, useRecordForm } from './record_form';
import { StepButton } from './step_button';

/**
 * Registration step 1: personal data and location, written into the sign-up record. Choices
 * are written at once; the typed texts on "NEXT", which checks every shown field first.
 */
export function Step1Registration({ nextStep }: { nextStep: () => void }) {
  const r = (x: number) => Dimens.shared.responsiveValue(x);
  const auth = useHolder(AuthenticationProvider);
  const locations = useReadHolder(LocationProvider);
  const record = auth.userAuthenticationData;
  const form = useRecordForm('registration', () => auth.userAuthenticationData, locations);

  const { fetchRegions } = form.cascade;
  useEffect(() => fetchRegions(), [fetchRegions]);

  withDefaultCountry(record);

  const next = () => {
    if (form.save(record)) nextStep();
  };

  const openPage = (route: '/term-of-use-screen' | '/privacy-policy-screen') => {
    Keyboard.dismiss();
    pushNamed(route);
  };

  return (
    <View style={[styles.page, { paddingVertical: r(24), paddingHorizontal: r(32) }]}>
      <Text style={[styles.title, { fontSize: r(30) }]}>STEP 1</Text>
      <RecordFormFields form={form} record={record} />
      <View style={{ height: 16 }} />
      <Text style={[styles.black, { fontSize: r(14) }]}>
        By clicking Next, you have read and understood the
      </Text>
      <View style={{ height: 8 }} />
      <View style={styles.links}>
        <Text
          style={[styles.black, styles.bold, { fontSize: r(14) }]}
          {...linkPress(() => openPage('/term-of-use-screen'))}
        >
          Terms of Use
        </Text>
        <Text style={[styles.black, { fontSize: r(14), marginHorizontal: r(4) }]}>and</Text>
        <Text
          style={[styles.black, styles.bold, { fontSize: r(14) }]}
          {...linkPress(() => openPage('/privacy-policy-screen'))}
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
