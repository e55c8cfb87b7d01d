/*
 * Runs the class list against the sample store and checks both what a card shows and which keys
 * end up in localStorage. The shared setup signs in as the office to cut one class's capacity down
 * to its enrolment, then signs in as the parent and lists the classes again. Tests find a card by
 * its place in that second listing, so the screen has to show the classes in the repository's
 * order. Cards are looked up afresh after a change, since the list reloads underneath.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { GroupClass } from '../../../app/models/centre';
import { PreferencesStore, sharedPreferencesProvider } from '../../../app/state/preferences';
import { AuthNotifier } from '../../../app/state/session';
import {
  examsCentreRepositoryProvider,
  learningRepositoryProvider,
} from '../../../app/state/repository-providers';
import { englishSampleStore, renderWithHosts, resetLocale } from '../../../testing/render-screen';
import { ignoresTaps } from '../../../testing/taps';
import { firstName } from '../search-and-profiles/tutor-facts';
import GroupClassesScreen from './group-classes-screen';

// The preferences live in localStorage, so a key left by one test would show the child as enrolled
// or waiting in the next.
afterEach(() => {
  resetLocale();
  localStorage.clear();
});

/**
 * A key that was never written reads as an empty list, the same as one whose last entry was
 * removed.
 */
const stored = (key: string): string[] => JSON.parse(localStorage.getItem(key) ?? '[]') as string[];

/** The harness's demo password, for the office step that fills a class. */
const PASSWORD = 'a-test-password';

/** The sample parent's store, the first child, a class with seats and one the office made full. */
async function sample() {
  const { store } = await englishSampleStore({ storage: localStorage });
  const auth = new AuthNotifier(store);
  // Reads the provider at each call, so a call after a sign-in gets what the store holds at that
  // moment.
  const centre = () => store.get(examsCentreRepositoryProvider);
  // The filled class gets a capacity equal to its enrolment, which would be 0 for a class without
  // children, so those are left out first.
  const [open, filled] = (await centre().listGroupClasses()).filter((entry) => entry.enrolled > 0).slice(-2);
  expect(await auth.signIn('admin', PASSWORD)).toBe('signedIn');
  // Every field goes back as it was except the capacity: a class with 6 enrolled becomes 6/6. The
  // id passed last aims the save at the existing class.
  await centre().saveGroupClass(
    {
      title: filled.title,
      subject_id: filled.subjectId,
      tutor_id: filled.tutorId,
      room_id: filled.roomId,
      weekday: filled.weekday,
      start_min: filled.startMin,
      duration_min: filled.durationMin,
      capacity: filled.enrolled,
      price_per_student: filled.pricePerStudent,
    },
    filled.id,
  );
  expect(await auth.signIn('parent', PASSWORD)).toBe('signedIn');
  const [child] = await store.get(learningRepositoryProvider).listStudents();
  // Listed again because `filled` still carries the old capacity.
  const classes = await centre().listGroupClasses();
  const full = classes.find((entry) => entry.id === filled.id);
  if (full === undefined || !GroupClass.isFull(full)) throw new Error('The class is not full');
  // Compares ids, since `open` comes from the earlier listing and need not be the same object.
  const index = (entry: GroupClass) => classes.findIndex((candidate) => candidate.id === entry.id);
  return { store, child, open, full, index };
}

/**
 * Waits for the list to load, then counts every list item on the page, so the class cards must
 * come first.
 */
const card = async (index: number) => (await screen.findAllByRole('listitem'))[index];

describe('GroupClassesScreen', () => {
  it('enrols the active child, stores the key, and leaves again', async () => {
    const user = userEvent.setup();
    const { store, child, open, index } = await sample();
    // A fresh membership: take the child out first when the sample already enrolled it.
    await store
      .get(examsCentreRepositoryProvider)
      .leaveClass(open.id, child.id)
      .catch(() => {});
    await renderWithHosts(store, <GroupClassesScreen />);
    const name = `Enrol ${firstName(child.name)}`;
    const enrol = await within(await card(index(open))).findByRole('button', { name });
    // The button came with the family's children, not in place of a tapped one.
    expect(ignoresTaps(enrol)).toBe(false);
    await user.click(enrol);
    await screen.findByText(`Enrolled in ${open.title}`);
    // The key is stored only after the guarded call has finished, so the message alone doesn't
    // prove that the button has changed.
    await waitFor(async () =>
      expect(
        within(await card(index(open))).getByRole('button', { name: 'Enrolled: tap to leave' }),
      ).toBeTruthy(),
    );
    const leave = within(await card(index(open))).getByRole('button', { name: 'Enrolled: tap to leave' });
    // The second half of a double tap would land on this button and undo the enrolment.
    expect(ignoresTaps(leave)).toBe(true);
    expect(stored('class_enrolled')).toEqual([`${open.id}:${child.id}`]);

    await user.click(
      await within(await card(index(open))).findByRole('button', { name: 'Enrolled: tap to leave' }),
    );
    await screen.findByText('Left the class');
    await waitFor(async () =>
      expect(within(await card(index(open))).getByRole('button', { name })).toBeTruthy(),
    );
    expect(stored('class_enrolled')).toEqual([]);
  });

  it.each([
    [
      'an enrolment refused as already made marks the child enrolled',
      true,
      'Already enrolled',
      'Enrolled: tap to leave',
    ],
    ['a leave refused as not enrolled marks the child out', false, 'Not enrolled', 'Enrol'],
  ])('%s', async (_case, onServer, refusal, after) => {
    const user = userEvent.setup();
    const { store, child, open, index } = await sample();
    const centre = store.get(examsCentreRepositoryProvider);
    await centre.leaveClass(open.id, child.id).catch(() => {});
    // Makes the server and the device disagree: either the server alone has the membership, and
    // the card offers to enrol, or the device alone has it, and the card offers to leave.
    if (onServer) await centre.enrollInClass(open.id, child.id);
    else localStorage.setItem('class_enrolled', JSON.stringify([`${open.id}:${child.id}`]));
    // The key was written past the store, which had already loaded its preferences, so they are
    // loaded again before the render.
    store.set(sharedPreferencesProvider, PreferencesStore.load(localStorage));
    await renderWithHosts(store, <GroupClassesScreen />);
    // The card's buttons come with the family's children.
    const buttons = await within(await card(index(open))).findAllByRole('button');
    await user.click(buttons.at(-1) as HTMLElement);
    await screen.findByText(refusal);
    // Matched from the start of the name because the enrol label goes on with the child's name.
    await waitFor(async () =>
      expect(
        within(await card(index(open))).getByRole('button', { name: new RegExp(`^${after}`) }),
      ).toBeTruthy(),
    );
    // The stored key follows what the refusal says about the membership.
    expect(stored('class_enrolled')).toEqual(onServer ? [`${open.id}:${child.id}`] : []);
  });

  it('puts the child on the waiting list of a full class, on this device only', async () => {
    const user = userEvent.setup();
    const { store, child, full, index } = await sample();
    await renderWithHosts(store, <GroupClassesScreen />);
    const fullCard = await card(index(full));
    expect(within(fullCard).getByText('Full')).toBeTruthy();
    expect(within(fullCard).getByText(`${full.capacity}/${full.capacity}`)).toBeTruthy();
    await user.click(within(fullCard).getByRole('button', { name: 'Join the waitlist' }));
    await screen.findByText('You are on the waitlist. We will tell you when a seat opens.');
    // The waiting button is disabled, as the card has no action for leaving the waitlist.
    const waiting = within(await card(index(full))).getByRole('button', { name: 'On the waitlist' });
    expect((waiting as HTMLButtonElement).disabled).toBe(true);
    expect(stored('class_waitlist')).toEqual([`${full.id}:${child.id}`]);
  });
});
