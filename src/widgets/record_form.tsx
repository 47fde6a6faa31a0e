import React, { useCallback, useReducer, useState } from 'react';
import { View } from 'react-native';

import type { UserData } from '../models/user_data';
import { LocationProvider } from '../providers/location_provider';
import { checkAll, emailRule, required } from '../utils/form_rules';
import {
  CascadeMode,
  LocationCascade,
  LocationErrors,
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
  writeChoice,
} from './personal_fields';

const NO_PERSONAL_ERRORS: PersonalErrors = {
  firstName: null,
  lastName: null,
  email: null,
  birthday: null,
  gender: null,
};

/** The texts a form starts with; the profile shows the address but does not edit it. */
function textsOf(mode: CascadeMode, record: UserData | null): PersonalTexts {
  const texts = {
    firstName: record?.firstName ?? '',
    lastName: record?.lastName ?? '',
    number: record?.number ?? '',
  };
  return mode === 'registration' ? { ...texts, email: record?.email ?? '' } : texts;
}

export interface RecordForm {
  mode: CascadeMode;
  cascade: LocationCascade;
  texts: PersonalTexts;
  setText: (field: keyof PersonalTexts, text: string) => void;
  /** The Birthday text: the record's date, else the last one picked here. */
  birthday: (record: UserData) => string;
  pickBirthday: (record: UserData, text: string) => void;
  pickGender: (record: UserData, gender: string) => void;
  errors: { personal: PersonalErrors; location: LocationErrors };
  redraw: () => void;
  /** Checks the shown fields; when all pass, the typed texts go into the record. */
  save: (record: UserData) => boolean;
  /** Starts again from the record's values, without messages. */
  reset: (record: UserData | null) => void;
}

/**
 * The state of the personal and location part that registration step 1 and the profile share.
 * Registration also checks the address and the gender; the profile checks neither.
 */
export function useRecordForm(
  mode: CascadeMode,
  record: () => UserData | null,
  locations: LocationProvider,
): RecordForm {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const cascade = useLocationCascade(mode, record, locations);
  const [texts, setTexts] = useState<PersonalTexts>(() => textsOf(mode, record()));
  const [picked, setPicked] = useState('');
  const [errors, setErrors] = useState({
    personal: NO_PERSONAL_ERRORS,
    location: NO_LOCATION_ERRORS,
  });
  const birthday = (data: UserData) => data.birthDate || picked;
  // Stable, so a screen's load chain can start it without starting again.
  const reset = useCallback(
    (data: UserData | null) => {
      setTexts(textsOf(mode, data));
      setErrors({ personal: NO_PERSONAL_ERRORS, location: NO_LOCATION_ERRORS });
    },
    [mode],
  );
  const registration = mode === 'registration';
  return {
    mode,
    cascade,
    texts,
    setText: (field, text) => setTexts((old) => ({ ...old, [field]: text })),
    birthday,
    pickBirthday: (data, text) => {
      setPicked(text);
      writeChoice(data, 'birthDate', text);
      redraw();
    },
    pickGender: (data, gender) => {
      writeChoice(data, 'gender', gender);
      redraw();
    },
    errors,
    redraw,
    save: (data) => {
      const personal = checkAll({
        firstName: required(texts.firstName),
        lastName: required(texts.lastName),
        email: registration ? emailRule(texts.email ?? '') : null,
        birthday: required(birthday(data)),
        gender: registration ? required(data.gender) : null,
      });
      const location = locationErrors(mode, data, cascade);
      setErrors({ personal: personal.errors, location });
      if (!personal.valid || Object.values(location).some((m) => m !== null)) return false;
      saveTexts(data, texts);
      return true;
    },
    reset,
  };
}

/** The personal fields, then the location cascade, over `record`. */
export function RecordFormFields({ form, record }: { form: RecordForm; record: UserData }) {
  return (
    <View>
      <PersonalFields
        texts={form.texts}
        onTextChange={form.setText}
        birthday={form.birthday(record)}
        onBirthday={(text) => form.pickBirthday(record, text)}
        gender={record.gender || null}
        onGender={(gender) => form.pickGender(record, gender)}
        errors={form.errors.personal}
      />
      <LocationFields
        mode={form.mode}
        record={record}
        cascade={form.cascade}
        errors={form.errors.location}
        onChanged={form.redraw}
      />
    </View>
  );
}
