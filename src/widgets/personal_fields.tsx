import React, { useRef } from 'react';
import { TextInput, View } from 'react-native';

import type { UserData } from '../models/user_data';
import { CalendarDate, formatCalendarDate } from '../platform/date_picker';
import { useServices } from '../platform/services';
import { Dimens } from '../utils/dimens';
import { CustomDropdownButtonFormField, DropdownText } from './custom_dropdown';
import { FormTextField } from './form_text_field';
import { PHILIPPINES } from './location_fields';

export const BIRTHDAY_FIRST: CalendarDate = { year: 1900, month: 1, day: 1 };
export const BIRTHDAY_LAST: CalendarDate = { year: 2010, month: 1, day: 1 };

const GENDERS = ['Male', 'Female'] as const;

export interface PersonalTexts {
  firstName: string;
  lastName: string;
  /** Left out where the address cannot be changed. */
  email?: string;
  number: string;
}

/** The typed texts go into the record only when the form is saved. */
export function saveTexts(record: UserData, texts: PersonalTexts): void {
  record.firstName = texts.firstName;
  record.lastName = texts.lastName;
  if (texts.email !== undefined) record.email = texts.email;
  record.number = texts.number;
}

/** A record without a country stands for the Philippines. */
export function withDefaultCountry(record: UserData): void {
  if (!record.country) record.country = PHILIPPINES;
}

/** The date and gender choices are written into the record at once. */
export function writeChoice(record: UserData, field: 'birthDate' | 'gender', value: string): void {
  record[field] = value;
}

export interface PersonalErrors {
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  birthday: string | null;
  gender: string | null;
}

/**
 * The personal part of the registration and profile forms: names, e-mail address, mobile
 * number, birthday and gender. "Next" on the keyboard moves down the text fields; the birthday
 * opens the date picker (opening at 1900-01-01) and the gender a menu.
 */
export function PersonalFields({
  texts,
  onTextChange,
  birthday,
  onBirthday,
  gender,
  onGender,
  errors,
}: {
  texts: PersonalTexts;
  onTextChange: (field: keyof PersonalTexts, text: string) => void;
  birthday: string;
  /** Told of a pick with its "yyyy-MM-dd" text. */
  onBirthday: (text: string) => void;
  gender: string | null;
  onGender: (gender: string) => void;
  errors: PersonalErrors;
}) {
  const { DateField } = useServices().datePicker;
  const r = (x: number) => Dimens.shared.responsiveValue(x);
  const lastName = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);
  const mobile = useRef<TextInput>(null);
  const hasEmail = texts.email !== undefined;
  return (
    <View>
      <FormTextField
        label="First Name"
        value={texts.firstName}
        onChangeText={(text) => onTextChange('firstName', text)}
        error={errors.firstName}
        tone="dark"
        returnKeyType="next"
        onSubmitEditing={() => lastName.current?.focus()}
        testID="first-name-field"
      />
      <FormTextField
        label="Last Name"
        value={texts.lastName}
        onChangeText={(text) => onTextChange('lastName', text)}
        error={errors.lastName}
        tone="dark"
        inputRef={lastName}
        returnKeyType="next"
        onSubmitEditing={() => (hasEmail ? email : mobile).current?.focus()}
        testID="last-name-field"
      />
      {hasEmail ? (
        <FormTextField
          label="Email Address"
          value={texts.email ?? ''}
          onChangeText={(text) => onTextChange('email', text)}
          error={errors.email}
          tone="dark"
          keyboardType="email-address"
          inputRef={email}
          returnKeyType="next"
          onSubmitEditing={() => mobile.current?.focus()}
          testID="email-field"
        />
      ) : null}
      <FormTextField
        label="Mobile Number"
        value={texts.number}
        onChangeText={(text) => onTextChange('number', text)}
        tone="dark"
        keyboardType="number-pad"
        inputRef={mobile}
        testID="mobile-field"
      />
      <DateField
        label="Birthday"
        value={birthday}
        error={errors.birthday}
        first={BIRTHDAY_FIRST}
        last={BIRTHDAY_LAST}
        initial={BIRTHDAY_FIRST}
        onPicked={(date) => onBirthday(formatCalendarDate(date))}
        testID="birthday-field"
      />
      <CustomDropdownButtonFormField
        label="Gender"
        items={GENDERS.map((g) => ({ value: g as string, child: <DropdownText text={g} /> }))}
        value={gender}
        onChanged={onGender}
        itemHeight={r(16)}
        error={errors.gender}
        background="#FFFFFF"
        testID="gender-field"
      />
    </View>
  );
}
