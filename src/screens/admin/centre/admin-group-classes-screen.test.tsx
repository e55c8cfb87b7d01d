/*
 * These tests drive the group classes screen as a signed-in office user would, from tapping a card
 * or button to the request that is sent and the message shown. A shared helper prepares the data,
 * renders the screen and waits until the list is there. The expected names, ids and minutes are
 * read through repositories on the same client the screen's store uses, so they follow the sample
 * data. The requests are then checked through spies on that client, placed shortly before Save is
 * clicked.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExamsCentreRepository } from '../../../app/repositories/exams-centre-repository';
import { TutorsRepository } from '../../../app/repositories/tutors-repository';
import { officeStore } from '../../../testing/signed-in-store';
import { renderWithHosts, resetLocale } from '../../../testing/render-screen';
import AdminGroupClassesScreen from './admin-group-classes-screen';

afterEach(resetLocale);

/**
 * The combobox's text is the label of its chosen option, not the option's key.
 */
const combo = (dialog: HTMLElement, name: string) =>
  within(dialog).getByRole('combobox', { name }).textContent;

/**
 * The optional preparation has to finish before the list is read and the screen rendered, so that
 * both show the changed data. Waiting for the first title means the classes have loaded when a
 * test begins; at least one class must exist.
 */
async function showScreen(prepare?: (centre: ExamsCentreRepository) => Promise<unknown>) {
  const sample = await officeStore();
  const centre = new ExamsCentreRepository(sample.client);
  await prepare?.(centre);
  const classes = await centre.listGroupClasses();
  await renderWithHosts(sample.store, <AdminGroupClassesScreen />);
  await screen.findByText(classes[0].title);
  return { ...sample, centre, classes };
}

describe('AdminGroupClassesScreen', () => {
  it('opens a new class with its defaults and sends the start hour in minutes', async () => {
    const { client, centre } = await showScreen();
    // The form preselects the first subject and the first tutor, so these are the expected
    // defaults.
    const [subject] = await new TutorsRepository(client).listSubjects();
    const [tutor] = (await new TutorsRepository(client).search()).items;
    // The form offers active rooms only, so the default is the first active one and not simply the
    // first.
    const room = (await centre.listRooms()).find((r) => r.active);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'New class' }));
    const dialog = await screen.findByRole('dialog', { name: 'New class' });
    expect(combo(dialog, 'Subject')).toBe(subject.name);
    expect(combo(dialog, 'Tutor')).toBe(tutor.name);
    expect(combo(dialog, 'Room')).toBe(`${room?.name} (${room?.capacity})`);
    expect(combo(dialog, 'Weekday')).toBe('Monday');
    // A class that does not exist yet cannot be cancelled, so the field is absent.
    expect(within(dialog).queryByRole('combobox', { name: 'Cancel this class' })).toBeNull();
    const field = (name: string) => within(dialog).getByRole('textbox', { name }) as HTMLInputElement;
    expect([field('Start (hour, 24h)'), field('Minutes'), field('Capacity')].map((f) => f.value)).toEqual([
      '16',
      '90',
      '8',
    ]);
    await user.type(field('Title *'), 'Chess club');
    await user.clear(field('Start (hour, 24h)'));
    // Hour 7 is sent as 7 * 60 = 420 minutes.
    await user.type(field('Start (hour, 24h)'), '7');
    await user.clear(field('Capacity'));
    await user.type(field('Capacity'), String(room?.capacity));
    await user.click(within(dialog).getByRole('combobox', { name: 'Weekday' }));
    // The open option list is rendered outside the dialog, so it is looked up on the whole screen.
    await user.click(screen.getByRole('option', { name: 'Sunday' }));
    // The spy still passes calls through, so the class is really saved and can appear in the list
    // below. Placing it here makes the save its first recorded call.
    const post = vi.spyOn(client, 'post');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(post).toHaveBeenCalled());
    // Weekdays count from Monday as 0, which makes Sunday 6. The ids are numbers again although
    // the selects hold them as texts.
    expect(post.mock.calls[0]).toEqual([
      '/admin/classes',
      {
        title: 'Chess club',
        subject_id: subject.id,
        tutor_id: tutor.id,
        room_id: room?.id,
        weekday: 6,
        start_min: 420,
        duration_min: 90,
        capacity: room?.capacity,
        price_per_student: 0,
      },
    ]);
    expect(await screen.findByText('Class saved')).toBeTruthy();
    expect(await screen.findByText('Chess club')).toBeTruthy();
  });

  it('keeps the stored start minutes when the hour is unchanged', async () => {
    // Set inside the preparation and read by the assertions after it. For a class starting at 960
    // it is 16 * 60 + 30 = 990.
    let halfPast = 0;
    const { client, classes } = await showScreen(async (centre) => {
      const [groupClass] = await centre.listGroupClasses();
      halfPast = Math.floor(groupClass.startMin / 60) * 60 + 30;
      // Writes the class back with its own values, changing nothing but the start.
      return centre.saveGroupClass(
        {
          title: groupClass.title,
          subject_id: groupClass.subjectId,
          tutor_id: groupClass.tutorId,
          room_id: groupClass.roomId,
          weekday: groupClass.weekday,
          start_min: halfPast,
          duration_min: groupClass.durationMin,
          capacity: groupClass.capacity,
          price_per_student: groupClass.pricePerStudent,
        },
        groupClass.id,
      );
    });
    const [groupClass] = classes;
    // Confirms that the preparation took effect; otherwise the final check could pass on a full
    // hour.
    expect(groupClass.startMin).toBe(halfPast);
    const user = userEvent.setup();
    await user.click(screen.getByText(groupClass.title));
    const dialog = await screen.findByRole('dialog', { name: 'Edit class' });
    const patch = vi.spyOn(client, 'patch');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Class saved')).toBeTruthy();
    // The form shows only the hour, so a plain hour * 60 would send 30 minutes too few here.
    expect(patch.mock.calls[0][1]).toMatchObject({ start_min: halfPast });
  });

  it('cancels a class with the cancel call alone; it leaves the list', async () => {
    const { client, classes } = await showScreen();
    const [groupClass] = classes;
    const user = userEvent.setup();
    await user.click(screen.getByText(groupClass.title));
    const dialog = await screen.findByRole('dialog', { name: 'Edit class' });
    await user.click(within(dialog).getByRole('combobox', { name: 'Cancel this class' }));
    await user.click(screen.getByRole('option', { name: 'Yes, cancel it and tell the families' }));
    const post = vi.spyOn(client, 'post');
    const patch = vi.spyOn(client, 'patch');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Class cancelled')).toBeTruthy();
    // The exact list of calls shows that cancelling is one request without a body.
    expect(post.mock.calls).toEqual([[`/admin/classes/${groupClass.id}/cancel`]]);
    expect(patch).not.toHaveBeenCalled();
    // The title goes away only once the list has been loaded again, hence the wait.
    await waitFor(() => expect(screen.queryByText(groupClass.title)).toBeNull());
  });
});
