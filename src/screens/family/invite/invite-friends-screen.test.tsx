/*
 * Renders the screen for the sample store's signed-in user and looks for the code and the coupon
 * text.
 */
import { screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { currentUserProvider } from '../../../app/state/session';
import { englishSampleStore, renderWithHosts, resetLocale } from '../../../testing/render-screen';
import InviteFriendsScreen from './invite-friends-screen';

afterEach(resetLocale);

it('shows the user’s referral code and the coupon to pass on', async () => {
  const { store } = await englishSampleStore();
  const code = store.get(currentUserProvider)?.referralCode ?? '';
  // Guards the test: with an empty code the lookup below would prove nothing about the referral
  // code.
  expect(code).not.toBe('');
  await renderWithHosts(store, <InviteFriendsScreen />);
  expect(screen.getByText(code)).toBeTruthy();
  expect(screen.getByText(/coupon WELCOME10 at checkout/)).toBeTruthy();
});
