/*
 * Turns a public application into a tutor account and a profile awaiting approval. Every field is
 * first read, checked and normalised, and nothing is stored until the last check has passed. Then
 * the user is inserted, the tutor profile is linked to it by id, and each administrator is
 * notified. The order of the checks decides which error an applicant with several mistakes sees.
 */
import type { DemoBackend } from '../../core/backend';
import { DemoError } from '../../core/errors';
import type { JsonValue } from '../../core/json';
import { hashPassword } from '../../core/passwords';
import type { DemoRequest } from '../../core/router';
import {
  asNumber,
  asText,
  bodyValue,
  requestBody,
  roundHalfAway,
  textOr,
  type RequestBody,
  MONEY_CEILING,
  withinRange,
} from '../../core/toolkit';
import type { UserRecord } from '../../records/accounts';
import type { TutorRecord } from '../../records/tutors';
import { knownSubjectIds, schoolLevels, teachingModes } from './tutor-lists';

/**
 * Upper limit for the years of experience, which may start from 0.
 */
const MAX_YEARS_EXPERIENCE = 80;

/**
 * The match is exact, so the caller must pass a name that is already lower-cased and trimmed, as
 * the handler below does.
 */
export function hasUsername(user: UserRecord, username: string): boolean {
  return user.username === username;
}

/**
 * Reads an optional list. Only an absent or null key takes the fallback; an explicit empty list
 * goes to the reader and can stay empty. The key is also handed over as the name of the value.
 */
function listOr<T>(
  body: RequestBody,
  key: string,
  fallback: T[],
  read: (value: unknown, name: string) => T[],
): T[] {
  const value = bodyValue(body, key);
  return value === undefined ? fallback : read(value, key);
}

/** A public application: an active tutor-role account with a pending tutor profile. */
export function handleTutorApplication(backend: DemoBackend, request: DemoRequest): JsonValue {
  const store = backend.store;
  const body = requestBody(request);
  // Normalised before the length and duplicate checks, so ' New.Tutor ' is checked and stored as
  // 'new.tutor'.
  const username = textOr(body, 'username', '').toLowerCase().trim();
  if (username.length < 3) throw new DemoError(422, 'Username must be at least 3 characters');
  // Not trimmed, unlike the username: spaces count towards the six characters and are part of the
  // password.
  const password = textOr(body, 'password', '');
  if (password.length < 6) throw new DemoError(422, 'Password must be at least 6 characters');
  if (store.users.some((user) => hasUsername(user, username))) {
    throw new DemoError(409, 'Username or email already registered');
  }
  const hourlyRate = body.get('hourly_rate');
  // A rate sent as text, such as '150000', is refused too, and so is a missing one. The test also
  // narrows the type to number for the code below.
  if (typeof hourlyRate !== 'number' || !Number.isFinite(hourlyRate) || hourlyRate <= 0) {
    throw new DemoError(422, 'Hourly rate must be above zero');
  }
  // Adds bounds to the check above: 0.5 is above zero but below the minimum of 1. The result is
  // not used, as rounding happens when the profile is built.
  withinRange(hourlyRate, 1, MONEY_CEILING, 'Hourly rate', false);
  const fullName = bodyValue(body, 'full_name');
  // Null is kept apart from empty text here: the profile stores null for a missing name, while the
  // account and the notification use ''.
  const fullNameText = fullName === undefined ? null : asText(fullName, 'full_name');
  const email = textOr(body, 'email', `${username}@${store.settings.placeholderEmailDomain}`).toLowerCase();
  const phone = textOr(body, 'phone', '');
  const headline = textOr(body, 'headline', '');
  const bio = textOr(body, 'bio', '');
  const city = textOr(body, 'city', '');
  const modes = listOr(body, 'modes', ['online'], teachingModes);
  const levels = listOr(body, 'levels', [], schoolLevels);
  // A missing value counts as 1 year, while an explicit 0 is kept.
  const yearsValue = bodyValue(body, 'years_experience');
  const yearsExperience =
    yearsValue === undefined
      ? 1
      : withinRange(
          asNumber(yearsValue, 'years_experience'),
          0,
          MAX_YEARS_EXPERIENCE,
          'Years of experience',
          false,
        );
  // Wrapped in a function because knownSubjectIds also needs the store, which listOr does not pass
  // on.
  const subjectIds = listOr(body, 'subject_ids', [], (value, name) => knownSubjectIds(store, value, name));

  // From here on nothing is refused for its input, so a refused application uses no id and leaves
  // no half-made account.
  const user: UserRecord = {
    id: store.nextId('user'),
    username,
    password_hash: hashPassword(password),
    full_name: fullNameText ?? '',
    email,
    phone,
    role: 'tutor',
    is_active: true,
    two_factor: false,
    deletion_requested: false,
    referral_code: '',
  };
  store.insert(store.users, user);
  // Built after the user because it needs the user's id. The account is active at once, while this
  // profile starts as pending and unverified.
  const tutor: TutorRecord = {
    id: store.nextId('tutor'),
    user_id: user.id,
    name: fullNameText,
    headline,
    bio,
    city,
    hourly_rate: roundHalfAway(hourlyRate),
    travel_fee: 0,
    modes,
    levels,
    years_experience: yearsExperience,
    tier: 'bronze',
    commission_override: null,
    status: 'pending',
    verified: false,
    rating_avg: 0,
    rating_count: 0,
    subjects: subjectIds.map((subjectId) => ({ subject_id: subjectId, rate_override: null })),
  };
  store.insert(store.tutors, tutor);
  // Selects by role only, without looking at is_active.
  for (const admin of store.users.filter((candidate) => candidate.role === 'admin')) {
    store.notify(admin.id, 'New tutor application', fullNameText ?? '', 'admin');
  }
  return { tutor_id: tutor.id, status: 'pending' };
}
