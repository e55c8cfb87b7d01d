/*
 * Drives the registration form against a demo backend, once with the later account read failing
 * and once with a username that is already taken. The store carries the adapter, so a test can
 * wrap it to break one request while the rest work normally. A small home page prints the
 * signed-in user, which makes the session visible after the navigation.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError, type AxiosAdapter } from 'axios';
import { useAtomValue } from 'jotai';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppRoute } from '../../app/router/app-route';
import { setCurrentLanguageCode } from '../../app/i18n/locale';
import { currentUserProvider } from '../../app/state/session';
import { entryStore, renderPages } from '../../testing/render-screen';
import RegisterScreen from './register-screen';

/**
 * Prints "nobody" without a user, so reaching the page without a session would not pass for a
 * sign-in.
 */
function HomeStandIn() {
  const user = useAtomValue(currentUserProvider);
  return <p>{`home of ${user?.fullName ?? 'nobody'}`}</p>;
}

const routes: AppRoute[] = [
  { path: '/register', build: () => <RegisterScreen /> },
  { path: '/home', build: () => <HomeStandIn /> },
  { path: '/login', build: () => <p>sign-in page</p> },
];

/** Fails every read of the own account with a connection error. */
const withoutMe =
  (adapter: AxiosAdapter): AxiosAdapter =>
  (config) =>
    config.method === 'get' && config.url?.endsWith('/me')
      ? Promise.reject(new AxiosError('offline', AxiosError.ERR_NETWORK, config))
      : adapter(config);

/**
 * Expects the registration page to be rendered already. The child name field exists because the
 * role starts as parent; with the student role its lookup would throw.
 */
async function fillForm(username: string) {
  const user = userEvent.setup();
  const fill = async (field: HTMLElement, text: string) => {
    await user.click(field);
    // Pasting enters a text in one event, where typing would render the form once for each
    // character.
    await user.paste(text);
  };
  await fill(screen.getByRole('textbox', { name: 'Full name' }), ' Nadia Rahman ');
  await fill(screen.getByRole('textbox', { name: 'Email' }), 'nadia@example.com');
  await fill(screen.getByRole('textbox', { name: 'Username' }), username);
  await fill(screen.getByLabelText('Password (min 6)'), 'secret1');
  await fill(screen.getByRole('textbox', { name: 'Child name (optional)' }), 'Ayu');
  await user.click(screen.getByRole('button', { name: 'Create account' }));
}

// Each case registers against a full demo backend; allow for a busy machine.
describe('the registration screen', { timeout: 20_000 }, () => {
  beforeAll(() => setCurrentLanguageCode('en'));
  afterAll(() => setCurrentLanguageCode('id'));

  it('signs in the registered user when reading the account afterwards fails', async () => {
    // Registering is not a read, so it still succeeds; only the account read after it is refused,
    // which forces the screen to use the user from the registration answer.
    const store = await entryStore(withoutMe);
    const router = await renderPages(store, routes, '/register');
    await fillForm('nadia');
    expect(await screen.findByText('home of Nadia Rahman')).toBeTruthy();
    expect(await screen.findByText('Welcome! Your account is ready.')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/home');
  });

  it('keeps the form and shows the server text when the username is taken', async () => {
    const store = await entryStore();
    await renderPages(store, routes, '/register');
    // The name passes the screen's own length check, so the refusal has to come from the backend.
    await fillForm('parent');
    expect(await screen.findByText('Username or email already registered')).toBeTruthy();
    // The blanks around the name are still there because the screen trims a copy for sending and
    // leaves the typed text alone.
    expect((screen.getByRole('textbox', { name: 'Full name' }) as HTMLInputElement).value).toBe(
      ' Nadia Rahman ',
    );
    expect(store.get(currentUserProvider)).toBeNull();
  });
});
