/*
 * Reads the real providers and the raw API through a signed-in client of the demo backend, so the
 * seeded data, the endpoints and the model parsing are tested together. The first test repeats the
 * reads for three roles, since a list one role may not see must still answer without an error. The
 * others look at the content: the parent's sample records, and the date texts before a model has
 * parsed them.
 */
import type { Atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { signedInDemoApi } from '../../testing/demo-api';
import { parseApiDateTime, parseApiLocalDateTime } from '../models/api-date-time';
import { asMapList } from '../models/read';
import {
  bookingsProvider,
  examAttemptsProvider,
  examsProvider,
  homeworkProvider,
  myPackagesProvider,
  notificationsProvider,
  packagePlansProvider,
  paymentsProvider,
  platformPolicyProvider,
  reportCardsProvider,
  staffAccountsProvider,
  studentsProvider,
  subjectsProvider,
  subscriptionsProvider,
  supportTicketsProvider,
  tutorsProvider,
} from './providers';

/**
 * Typed by the unknown element, so lists of different models fit one table; notifications and the
 * policy are no plain lists and are read separately.
 */
const listProviders: [string, Atom<Promise<readonly unknown[]>>][] = [
  ['bookings', bookingsProvider],
  ['payments', paymentsProvider],
  ['subjects', subjectsProvider],
  ['tutors', tutorsProvider],
  ['package plans', packagePlansProvider],
  ['my packages', myPackagesProvider],
  ['subscriptions', subscriptionsProvider],
  ['students', studentsProvider],
  ['homework', homeworkProvider],
  ['report cards', reportCardsProvider],
  ['exams', examsProvider],
  ['exam attempts', examAttemptsProvider],
  ['support tickets', supportTicketsProvider],
  ['staff accounts', staffAccountsProvider],
];

describe('data providers against the demo backend', () => {
  it.each(['admin', 'parent', 'tutor'])('read every list for the %s without a failure', async (role) => {
    const { store } = await signedInDemoApi(role);
    // Waits for every outcome rather than stopping at the first rejection, so a failing run names
    // all the lists that broke.
    const outcomes = await Promise.allSettled(listProviders.map(([, provider]) => store.get(provider)));
    const failed = listProviders
      .filter((_, index) => outcomes[index].status === 'rejected')
      .map(([name]) => name);
    expect(failed).toEqual([]);
    await expect(store.get(notificationsProvider)).resolves.toHaveProperty('unread');
    expect(await store.get(platformPolicyProvider)).toMatchObject({
      cancelFreeHours: 24,
      cancelHalfHours: 2,
    });
  });

  it('reads the sample data fully: the parent sees children, bookings and tutors', async () => {
    const { store } = await signedInDemoApi('parent');
    const [students, bookings, tutors] = await Promise.all([
      store.get(studentsProvider),
      store.get(bookingsProvider),
      store.get(tutorsProvider),
    ]);
    expect(students.length).toBeGreaterThan(0);
    expect(bookings.length).toBeGreaterThan(0);
    expect(tutors.every((tutor) => tutor.id > 0 && tutor.name !== '')).toBe(true);
  });

  it('parses every date-time the backend writes for bookings, payments and homework', async () => {
    const { client } = await signedInDemoApi('admin');
    // Goes past the providers to the raw maps, where a date text that cannot be parsed is still
    // visible as written.
    const [bookings, payments, homework] = await Promise.all(
      ['/bookings', '/payments', '/homework'].map(async (path) => asMapList(await client.get(path))),
    );
    expect(bookings.length).toBeGreaterThan(0);
    // Comparing the unparsable records with an empty list makes a failure print the records
    // themselves. The start and due times use the local parser, the payment's creation time the
    // other one.
    expect(bookings.filter((booking) => parseApiLocalDateTime(booking.start_at) === null)).toEqual([]);
    expect(payments.filter((payment) => parseApiDateTime(payment.created_at) === null)).toEqual([]);
    expect(homework.filter((entry) => parseApiLocalDateTime(entry.due_at) === null)).toEqual([]);
  });
});
