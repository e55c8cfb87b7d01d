/*
 * These tests drive the packages screen as a parent would, on a sample store with English texts.
 * They choose a tutor and a plan, open the payment sheet, and then either pay, have the payment
 * declined or dismiss the sheet. Results are checked twice, in the credit cards on screen and in
 * the repository's own list of packages, so a card that changes without a stored purchase, or the
 * reverse, fails.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { commerceRepositoryProvider } from '../../../app/state/repository-providers';
import { englishSampleStore, renderWithHosts, resetLocale } from '../../../testing/render-screen';
import PackagesScreen from './packages-screen';

afterEach(resetLocale);

/**
 * Waiting for a "credits left" line means the purchases have loaded before a test goes on, so the
 * sample data needs at least one purchase.
 */
async function openScreen() {
  const user = userEvent.setup();
  const { store } = await englishSampleStore();
  await renderWithHosts(store, <PackagesScreen />);
  await screen.findAllByText(/credits left$/);
  return { user, store };
}

/**
 * The options exist only while the menu is open, hence the click before the search. No subject has
 * to be picked afterwards, because the screen falls back to the tutor's first one.
 */
async function chooseFirstTutor(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('combobox', { name: 'Tutor' }));
  await user.click((await screen.findAllByRole('option'))[0]);
}

describe('PackagesScreen', () => {
  it('prices the plans only once a tutor is chosen', async () => {
    const { user } = await openScreen();
    const plans = await screen.findAllByRole('button', { name: /one-hour credits/ });
    await user.click(plans[1]);
    expect(plans[1].getAttribute('aria-pressed')).toBe('true');
    const buy = screen.getByRole('button', { name: 'Choose a tutor and a package' }) as HTMLButtonElement;
    expect(buy.disabled).toBe(true);
    // A plan alone has no price, since the rate comes from the tutor and subject; the card then
    // holds no text starting with a dollar sign.
    expect(within(plans[1]).queryByText(/^\$/)).toBeNull();

    await chooseFirstTutor(user);
    expect(screen.getByRole('combobox', { name: 'Subject' })).toBeTruthy();
    // The amount is read from the card and looked up in the button's name, so card and button must
    // show the same price without the test knowing the sample rates.
    const price = within(plans[1]).getByText(/^\$/).textContent;
    const enabled = screen.getByRole('button', { name: `Buy for ${price}` }) as HTMLButtonElement;
    expect(enabled.disabled).toBe(false);
  });

  // The last column is how many purchases the payment should add: 1 when paid, 0 when declined.
  it.each([
    ['a paid purchase adds credits', false, 'Payment received', 1],
    ['a declined payment adds none', true, 'Payment declined', 0],
  ])('%s', async (_case, decline, title, added) => {
    const { user, store } = await openScreen();
    const before = (await store.get(commerceRepositoryProvider).listMyPackages()).length;
    await chooseFirstTutor(user);
    await user.click(screen.getAllByRole('button', { name: /one-hour credits/ })[0]);
    await user.click(screen.getByRole('button', { name: /^Buy for \$/ }));
    const sheet = await screen.findByRole('dialog');
    // The switch must be set before paying, because its state goes along with the chosen method
    // when the sheet closes.
    if (decline) await user.click(within(sheet).getByRole('switch', { name: /Simulate a declined payment/ }));
    await user.click(within(sheet).getByRole('button', { name: /^Pay \$/ }));
    await screen.findByText(title);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // Each purchase shows exactly one such line, so the number of lines is the number of
    // purchases. The wait covers the reload that follows a payment.
    await waitFor(() => expect(screen.getAllByText(/credits left$/)).toHaveLength(before + added));
    expect((await store.get(commerceRepositoryProvider).listMyPackages()).length).toBe(before + added);
  });

  it('sends nothing when the payment sheet is dismissed', async () => {
    const { user, store } = await openScreen();
    const before = (await store.get(commerceRepositoryProvider).listMyPackages()).length;
    await chooseFirstTutor(user);
    await user.click(screen.getAllByRole('button', { name: /one-hour credits/ })[0]);
    const buy = screen.getByRole('button', { name: /^Buy for \$/ }) as HTMLButtonElement;
    await user.click(buy);
    await screen.findByRole('dialog');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The purchase stops before the busy flag is set when the sheet gives no outcome, so the
    // button can be pressed again at once.
    expect(buy.disabled).toBe(false);
    expect((await store.get(commerceRepositoryProvider).listMyPackages()).length).toBe(before);
  });
});
