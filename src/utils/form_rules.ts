// The field rules of the registration, profile and change-password forms. The sign-in form has
// rules of its own (a shorter password, one message for an empty address).

export const FILL_UP = 'Please fill up this field';
export const INVALID_EMAIL = 'Invalid email!';
export const PASSWORD_TOO_SHORT = 'Password is too short!';
export const PASSWORD_NOT_MATCHED = 'Password not matched';
export const MIN_PASSWORD_LENGTH = 9;

/** Text that is only blanks counts as empty. */
export function required(value: string | null | undefined): string | null {
  return value?.trim() ? null : FILL_UP;
}

export function emailRule(value: string): string | null {
  if (required(value)) return FILL_UP;
  return value.includes('@') ? null : INVALID_EMAIL;
}

export function passwordRule(value: string): string | null {
  if (!value) return FILL_UP;
  return value.length < MIN_PASSWORD_LENGTH ? PASSWORD_TOO_SHORT : null;
}

/** The confirmation is compared with what the password field holds now. */
export function confirmationRule(value: string, password: string): string | null {
  return passwordRule(value) ?? (value === password ? null : PASSWORD_NOT_MATCHED);
}

/** Every message of a form by field, and whether all passed. */
export function checkAll<K extends string>(
  rules: Record<K, string | null>,
): { errors: Record<K, string | null>; valid: boolean } {
  return { errors: rules, valid: Object.values(rules).every((message) => message === null) };
}
