import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { UserData } from '../models/user_data';
import { AuthenticationProvider } from '../providers/authentication_provider';
import { useHolder } from '../providers/holder_registry';
import { Dimens } from '../utils/dimens';
import { checkAll, confirmationRule, passwordRule } from '../utils/form_rules';
import { PasswordFields } from './password_field';
import { StepButton } from './step_button';

const FIELDS = [
  { key: 'password', label: 'Password', testID: 'step2-password' },
  { key: 'confirmation', label: 'Confirm Password', testID: 'step2-confirm' },
] as const;

function keepPassword(record: UserData, password: string): void {
  record.password = password;
}

/** Registration step 2: the password twice. "NEXT" checks both and keeps the password. */
export function Step2Registration({ nextStep }: { nextStep: () => void }) {
  const r = (x: number) => Dimens.shared.responsiveValue(x);
  const auth = useHolder(AuthenticationProvider);
  const [password, setPassword] = useState(() => auth.userAuthenticationData.password ?? '');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<Record<'password' | 'confirmation', string | null>>({
    password: null,
    confirmation: null,
  });

  const next = () => {
    const checked = checkAll({
      password: passwordRule(password),
      confirmation: confirmationRule(confirmation, password),
    });
    setErrors(checked.errors);
    if (!checked.valid) return;
    keepPassword(auth.userAuthenticationData, password);
    nextStep();
  };

  return (
    <View style={styles.page}>
      <Text style={[styles.title, { fontSize: r(30) }]}>STEP 2</Text>
      <PasswordFields
        fields={FIELDS}
        texts={{ password, confirmation }}
        errors={errors}
        onChange={(key, text) => (key === 'password' ? setPassword : setConfirmation)(text)}
      />
      <View style={{ height: 16 }} />
      <StepButton label="NEXT" onPress={next} testID="step2-next" />
      <Text style={[styles.note, { fontSize: r(14) }]}>
        {'Password must have at least\n 9 characters.'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignSelf: 'stretch', paddingHorizontal: 32, paddingVertical: 24 },
  title: { color: '#000000', fontWeight: 'bold' },
  note: { color: '#000000', textAlign: 'center', padding: 20 },
});
