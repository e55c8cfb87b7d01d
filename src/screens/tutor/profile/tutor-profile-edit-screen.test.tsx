/*
 * Drives the profile editor as a user would, by labels, chips and the save button, over a
 * signed-in sample store. One test saves edits and reads the profile back through the repository;
 * the others break one required field each and check that no update is sent. The helpers wait for
 * the loaded form first, since the profile and the subjects arrive asynchronously.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TutorsRepository } from '../../../app/repositories/tutors-repository';
import { renderWithHosts, resetLocale } from '../../../testing/render-screen';
import TutorProfileEditScreen from './tutor-profile-edit-screen';
import { signedInSampleStore } from '../../../testing/signed-in-store';

// The spy below sits on the repository's prototype, so without the restore it would stay in place
// for later tests.
afterEach(() => {
  resetLocale();
  vi.restoreAllMocks();
});

/**
 * The save button exists once the profile has loaded, so finding it means the form is filled. The
 * subject chips may still be missing at that point.
 */
async function showEditor() {
  const sample = await signedInSampleStore('tutor');
  await renderWithHosts(sample.store, <TutorProfileEditScreen />);
  await screen.findByRole('button', { name: 'Save profile' });
  return sample;
}

/**
 * Looks the chip up anew on each call, so assertions see the current element. The group name keeps
 * equal labels in other parts of the page out.
 */
const chip = (group: string, name: string) =>
  within(screen.getByRole('group', { name: group })).getByRole('button', { name });

describe('the tutor profile editor', () => {
  it('fills the form from the profile and saves the edits', async () => {
    const { client } = await showEditor();
    expect(screen.getByText('Verified')).toBeTruthy();
    const headline = screen.getByLabelText('Headline');
    expect(headline).toHaveProperty('value', 'Experienced, patient and well-structured teaching');
    expect(screen.getByLabelText('Hourly rate')).toHaveProperty('value', '45.00');
    expect(chip('How you teach', 'At home').getAttribute('aria-pressed')).toBe('true');
    // Subjects have a provider of their own and can arrive after the form, hence the wait here but
    // not for the teaching modes.
    await waitFor(() => expect(chip('Subjects', 'Math').getAttribute('aria-pressed')).toBe('true'));

    // The outer spaces check the trimming, and the emptied travel fee must be stored as 0.
    // Clicking a pressed chip removes it: dropping "At home" leaves online and centre, and
    // dropping Physics leaves subject 1 at 4500, the 45.00 shown in the form.
    await userEvent.clear(headline);
    await userEvent.type(headline, '  Calm maths help  ');
    await userEvent.clear(screen.getByLabelText('Travel fee'));
    await userEvent.click(chip('How you teach', 'At home'));
    await userEvent.click(chip('Subjects', 'Physics'));
    await userEvent.click(screen.getByRole('button', { name: 'Save profile' }));
    expect(await screen.findByText('Profile saved')).toBeTruthy();

    const saved = await new TutorsRepository(client).fetchMyTutorProfile();
    expect([saved.headline, saved.travelFee, saved.modes, saved.subjects]).toEqual([
      'Calm maths help',
      0,
      ['online', 'centre'],
      [{ subjectId: 1, rate: 4500 }],
    ]);
  });

  // Each name must be selected beforehand, since a click on an unselected chip would add it
  // instead. The wait covers chips that load late.
  const untap = async (group: string, names: readonly string[]) => {
    await waitFor(() => expect(chip(group, names[0]).getAttribute('aria-pressed')).toBe('true'));
    for (const name of names) await userEvent.click(chip(group, name));
  };

  // Each case breaks one condition and leaves the other two met, so the refusal has a single
  // cause.
  it.each<[string, () => Promise<void>]>([
    ['without a teaching mode', () => untap('How you teach', ['Online', 'At home', 'At the centre'])],
    ['without a subject', () => untap('Subjects', ['Math', 'Physics'])],
    ['without an hourly rate', () => userEvent.clear(screen.getByLabelText('Hourly rate'))],
  ])('refuses to save %s', async (_case, edit) => {
    await showEditor();
    // Spying on the prototype reaches the instance that the screen takes from its provider, which
    // the test never holds.
    const update = vi.spyOn(TutorsRepository.prototype, 'updateMyTutorProfile');
    await edit();
    await userEvent.click(screen.getByRole('button', { name: 'Save profile' }));
    expect(
      await screen.findByText('Enter your hourly rate and pick at least one subject and one teaching mode'),
    ).toBeTruthy();
    // Checked after the message has appeared, when the save handler has already run; earlier it
    // would pass without proving anything.
    expect(update).not.toHaveBeenCalled();
  });
});
