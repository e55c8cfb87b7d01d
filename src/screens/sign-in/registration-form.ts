/** The form keys of the registration, in the order of their fields. */
export const registrationKeys = [
  'full_name',
  'email',
  'phone',
  'username',
  'password',
  'child_name',
  'child_grade',
] as const;

export type RegistrationKey = (typeof registrationKeys)[number];

export type RegistrationFields = Record<RegistrationKey, string>;

/** Each field's text without leading and trailing blanks. */
export function trimmedFields(fields: RegistrationFields): RegistrationFields {
  return Object.fromEntries(registrationKeys.map((key) => [key, fields[key].trim()])) as RegistrationFields;
}

/** The screen's own checks of trimmed fields: name 2+, username 3+, an at sign in the e-mail, password 6+. */
export function registrationIsValid(fields: RegistrationFields): boolean {
  return (
    fields.full_name.length >= 2 &&
    fields.username.length >= 3 &&
    fields.email.includes('@') &&
    fields.password.length >= 6
  );
}
