/*
 * Drives the sign-in and code pages together through a real router and store, so the hand-over
 * between them is tested and not just each page alone. A helper first prepares an account that
 * needs a code and leaves it signed out; each case then signs in from the login page and works on
 * the code form. One case covers a wrong code followed by the right one, the other covers leaving
 * the form after an error. Texts are looked up in English, so the language is set before the cases
 * run.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { authRepositoryProvider } from '../../app/repositories/auth-repository';
import type { AppRoute } from '../../app/router/app-route';
import { demoPassword } from '../../app/api/demo-settings';
import { setCurrentLanguageCode } from '../../app/i18n/locale';
import { AuthNotifier } from '../../app/state/session';
import { enabledButton, entryStore, renderPages } from '../../testing/render-screen';
import SignInScreen from './sign-in-screen';
import TwoFactorScreen from './two-factor-screen';
/**
 * The home route is a bare paragraph: its text is enough to show that sign-in finished, without
 * loading the actual home page.
 */
const routes: AppRoute[] = [
  { path: '/login', build: () => <SignInScreen /> },
  { path: '/otp', build: () => <TwoFactorScreen /> },
  { path: '/home', build: () => <p>home shell</p> },
];

/** A parent with two-factor sign-in switched on, signed out again, on the sign-in page. */
async function signInPageForTwoFactorParent() {
  const store = await entryStore();
  const auth = new AuthNotifier(store);
  // This first sign-in must finish without a code, so two-factor is switched on only after it. The
  // sign-out then makes the next sign-in meet the new setting.
  expect(await auth.signIn('parent', demoPassword())).toBe('signedIn');
  await store.get(authRepositoryProvider).setTwoFactor(true);
  await auth.signOut();
  return renderPages(store, routes, '/login');
}

// Each case signs in against a full demo backend; allow for a busy machine.
describe('the two-factor step', { timeout: 20_000 }, () => {
  beforeAll(() => setCurrentLanguageCode('en'));
  // Puts back "id", since the language is set globally and not per render.
  afterAll(() => setCurrentLanguageCode('id'));

  it('asks a two-factor account for the code, keeps it waiting after a wrong code and signs in with the right one', async () => {
    const user = userEvent.setup();
    const router = await signInPageForTwoFactorParent();
    await user.click(await enabledButton('Parent'));
    expect(await screen.findByRole('heading', { name: 'Verification code' })).toBeTruthy();
    expect(router.state.location.pathname).toBe('/otp');

    const field = screen.getByRole('textbox', { name: 'Verification code' });
    // Paste goes to the focused element, so the field is clicked first.
    await user.click(field);
    // Seven characters go in and six stay, which leaves "123456" as the wrong code for this case.
    await user.paste('1234567');
    expect((field as HTMLInputElement).value).toBe('123456');
    await user.click(screen.getByRole('button', { name: 'Verify and sign in' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Invalid or expired code');

    // Clearing also returns focus from the button to the field. Without it the old six characters
    // would still fill the field when the new code is pasted.
    await user.clear(field);
    await user.paste('730981');
    await user.click(screen.getByRole('button', { name: 'Verify and sign in' }));
    expect(await screen.findByText('home shell')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/home');
  });

  it('goes back to a sign-in page without an error from the title bar', async () => {
    const user = userEvent.setup();
    await signInPageForTwoFactorParent();
    await user.click(await enabledButton('Parent'));
    await user.click(await screen.findByRole('textbox', { name: 'Verification code' }));
    await user.paste('000000');
    await user.click(screen.getByRole('button', { name: 'Verify and sign in' }));
    // Waits until the error is really on the page; otherwise its absence after going back would
    // prove nothing.
    await screen.findByRole('alert');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'Sign in' })).toBeTruthy();
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
