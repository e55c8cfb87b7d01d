/*
 * Drives the subscriptions screen and its dialog as a user would, by role and visible text. The
 * screen tests run on a sample store and check the repository as well as the page, since a changed
 * button alone does not prove that the change was stored. The dialog test skips the screen and
 * opens the dialog with tutors made up for it, so exact prices can be worked out by hand.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { commerceRepositoryProvider } from '../../../app/state/repository-providers';
import { Student } from '../../../app/models/learning';
import { Tutor } from '../../../app/models/tutors';
import { englishSampleStore, renderWithHosts, resetLocale } from '../../../testing/render-screen';
import { ignoresTaps } from '../../../testing/taps';
import { showNewSubscriptionSheet } from './new-subscription-sheet';
import SubscriptionsScreen from './subscriptions-screen';

afterEach(resetLocale);

/**
 * Queries afresh on each call, because an update may replace the elements found earlier.
 */
const cards = () => screen.getAllByRole('listitem');

describe('SubscriptionsScreen', () => {
  it('pauses, resumes and, once confirmed, cancels a subscription', async () => {
    const user = userEvent.setup();
    const { store } = await englishSampleStore();
    await renderWithHosts(store, <SubscriptionsScreen />);
    const card = (await screen.findAllByRole('listitem'))[0];
    expect(within(card).getByText(/^Renews /)).toBeTruthy();

    await user.click(within(card).getByRole('button', { name: 'Pause' }));
    await screen.findByText('Subscription updated');
    // The message and the new button need not appear at the same moment, so the button is waited
    // for separately.
    await waitFor(() => expect(within(cards()[0]).getByRole('button', { name: 'Resume' })).toBeTruthy());
    expect(ignoresTaps(within(cards()[0]).getByRole('button', { name: 'Resume' }))).toBe(true);
    expect(within(cards()[0]).queryByText(/^Renews /)).toBeNull();

    await user.click(within(cards()[0]).getByRole('button', { name: 'Resume' }));
    await waitFor(() => expect(within(cards()[0]).getByRole('button', { name: 'Pause' })).toBeTruthy());

    // Looked up inside the card, as the question that follows has a Cancel button of its own.
    await user.click(within(cards()[0]).getByRole('button', { name: 'Cancel' }));
    await screen.findByText('Cancel this subscription?');
    // This Cancel dismisses the question. The lookup covers the whole page and throws on several
    // matches, so it also relies on the card's button not being exposed while the question is
    // open.
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Cancel this subscription?')).toBeNull());
    // Dismissing the question must leave the stored subscription as it was.
    const [before] = await store.get(commerceRepositoryProvider).listSubscriptions();
    expect(before.status).toBe('active');

    await user.click(within(cards()[0]).getByRole('button', { name: 'Cancel' }));
    await user.click(await screen.findByRole('button', { name: 'Confirm' }));
    // A cancelled subscription offers no actions, so its card ends up without buttons.
    await waitFor(() => expect(within(cards()[0]).queryAllByRole('button')).toEqual([]));
    expect((await store.get(commerceRepositoryProvider).listSubscriptions())[0].status).toBe('cancelled');
  });

  it('starts a new subscription through the dialog, and a cancelled dialog creates nothing', async () => {
    const user = userEvent.setup();
    const { store } = await englishSampleStore();
    await renderWithHosts(store, <SubscriptionsScreen />);
    // Taken before the dismissed dialog, so the later count + 1 also shows that dismissing it
    // created nothing.
    const count = (await screen.findAllByRole('listitem')).length;

    await user.click(screen.getByRole('button', { name: 'New subscription' }));
    let dialog = await screen.findByRole('dialog', { name: 'New subscription' });
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'New subscription' }));
    dialog = await screen.findByRole('dialog', { name: 'New subscription' });
    await user.click(within(dialog).getByRole('button', { name: '2 / week' }));
    // Read before Subscribe, while the dialog is still there.
    const price = within(dialog).getByRole('status').textContent;
    await user.click(within(dialog).getByRole('button', { name: 'Subscribe' }));
    await screen.findByText('Subscription started');
    await waitFor(() => expect(cards()).toHaveLength(count + 1));
    // Expects the repository to list the new subscription last.
    const created = (await store.get(commerceRepositoryProvider).listSubscriptions()).at(-1);
    expect(created?.sessionsPerWeek).toBe(2);
    expect(price).toContain(' / 4 weeks');
  });
});

describe('the new-subscription dialog', () => {
  it('resets the subject on a tutor switch and disables Subscribe for a tutor without rates', async () => {
    const user = userEvent.setup();
    const { store } = await englishSampleStore({ signIn: false });
    // Ana and Budi teach the same two subjects, listed in opposite order and at different rates;
    // Citra teaches none.
    const tutors = [
      Tutor.fromJson({
        id: 1,
        name: 'Ana',
        subjects: [
          { subject_id: 1, rate: 50 },
          { subject_id: 2, rate: 80 },
        ],
      }),
      Tutor.fromJson({
        id: 2,
        name: 'Budi',
        subjects: [
          { subject_id: 2, rate: 60 },
          { subject_id: 1, rate: 40 },
        ],
      }),
      Tutor.fromJson({ id: 3, name: 'Citra', subjects: [] }),
    ];
    const children = [Student.fromJson({ id: 5, name: 'Dewi' })];
    const subjects = [
      { id: 1, name: 'Maths', category: '', color: '' },
      { id: 2, name: 'English', category: '', color: '' },
    ];
    // No screen is needed, only the hosts in which the dialog appears.
    await renderWithHosts(store, null);
    // Not awaited: the promise settles when the dialog closes, which this test never makes it do.
    void showNewSubscriptionSheet(tutors, children, subjects);
    const dialog = await screen.findByRole('dialog');
    const price = () => within(dialog).getByRole('status').textContent;
    // Ana's first subject at one session a week: 50 × 4 × 0.9 = 180 minor units. Three a week
    // below makes it 540.
    expect(price()).toBe('$1.80 / 4 weeks');
    await user.click(within(dialog).getByRole('button', { name: '3 / week' }));
    expect(price()).toBe('$5.40 / 4 weeks');

    await user.click(within(dialog).getByRole('combobox', { name: 'Subject' }));
    // Options are looked up on the whole page because a Material UI select opens its menu outside
    // the dialog's element.
    await user.click(screen.getByRole('option', { name: 'English' }));
    await user.click(within(dialog).getByRole('combobox', { name: 'Tutor' }));
    await user.click(screen.getByRole('option', { name: 'Budi' }));
    expect(within(dialog).getByRole('combobox', { name: 'Subject' }).textContent).toBe('English');

    await user.click(within(dialog).getByRole('combobox', { name: 'Tutor' }));
    await user.click(screen.getByRole('option', { name: 'Citra' }));
    // Without a subject the price falls to 0, whatever number of sessions is still chosen.
    expect(price()).toBe('$0.00 / 4 weeks');
    // The cast is needed because getByRole returns a plain HTMLElement, which has no disabled
    // property.
    expect((within(dialog).getByRole('button', { name: 'Subscribe' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });
});
