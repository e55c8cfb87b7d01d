import { parseMoneyInput } from '../../../app/format/money';

/** The form's field keys, in the order the form shows them. */
export const APPLICATION_FIELDS = [
  'full_name',
  'email',
  'phone',
  'username',
  'password',
  'city',
  'headline',
  'bio',
  'rate',
  'years',
] as const;

export type ApplicationField = (typeof APPLICATION_FIELDS)[number];
export type ApplicationTexts = Readonly<Record<ApplicationField, string>>;

export const emptyApplication: ApplicationTexts = Object.fromEntries(
  APPLICATION_FIELDS.map((key) => [key, '']),
) as Record<ApplicationField, string>;

/** Every text without surrounding blanks (the password too). */
export function trimmedTexts(texts: ApplicationTexts): ApplicationTexts {
  return Object.fromEntries(APPLICATION_FIELDS.map((key) => [key, texts[key].trim()])) as Record<
    ApplicationField,
    string
  >;
}

/** Whether trimmed texts, the parsed rate and the chosen subjects pass the checks before sending. */
export function applicationPasses(texts: ApplicationTexts, rate: number, subjectCount: number): boolean {
  return (
    texts.full_name.length >= 2 &&
    texts.username.length >= 3 &&
    texts.email.includes('@') &&
    texts.password.length >= 6 &&
    rate > 0 &&
    subjectCount > 0
  );
}

/** The years text as a whole number; 1 when it is empty or not one. */
export function yearsOfExperience(text: string): number {
  return /^[+-]?\d+$/.test(text) ? Number(text) : 1;
}

/** The body of POST /tutor-applications, from trimmed texts and the parsed rate. */
export function applicationBody(
  texts: ApplicationTexts,
  rate: number,
  subjectIds: readonly number[],
  modes: readonly string[],
): Record<string, unknown> {
  return {
    username: texts.username,
    email: texts.email,
    password: texts.password,
    full_name: texts.full_name,
    phone: texts.phone,
    headline: texts.headline,
    bio: texts.bio,
    city: texts.city,
    hourly_rate: rate,
    subject_ids: [...subjectIds],
    modes: [...modes],
    years_experience: yearsOfExperience(texts.years),
  };
}

/** The trimmed texts and parsed rate when the application may be sent, else null. */
export function readyApplication(
  texts: ApplicationTexts,
  subjectIds: readonly number[],
  modes: readonly string[],
): Record<string, unknown> | null {
  const trimmed = trimmedTexts(texts);
  const rate = parseMoneyInput(trimmed.rate);
  if (!applicationPasses(trimmed, rate, subjectIds.length)) return null;
  return applicationBody(trimmed, rate, subjectIds, modes);
}
