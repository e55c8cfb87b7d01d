import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppRoute } from '../../router/app-route';
import { appRouter, AppRouterView, createAppRouter, go, push } from '../../router/navigation';
import { PageStackHost } from '../../root/page-stack-host';
import { setCurrentLanguageCode } from '../../i18n/locale';
import { PageTitleBar } from './page-title-bar';

const routes: AppRoute[] = [
  { path: '/home', build: () => <PageTitleBar title="Home" /> },
  { path: '/booking/:id', build: ({ params }) => <PageTitleBar title={`Session ${params.id}`} /> },
];

async function renderStack(path: string) {
  const router = createAppRouter(
    <PageStackHost routes={routes} session={{ busy: false, signedIn: true }} onboardingDone />,
    path,
  );
  await act(async () => render(<AppRouterView router={router} />));
}

/** The back button of the page on top, if it has one. */
const topBack = () => {
  const pages = [...document.querySelectorAll('[data-page-path]')];
  const top = pages.at(-1) as HTMLElement;
  return top.querySelector<HTMLButtonElement>('button[aria-label="Back"]');
};

/**
 * Taps the back button of the page on top once its tooltip has come (outside production builds the
 * toolkit's tooltip marks the child it wraps): a tap while the button is swapped in would go nowhere.
 */
async function tapBack(user: ReturnType<typeof userEvent.setup>) {
  await waitFor(() => expect(topBack()?.hasAttribute('data-mui-internal-clone-element')).toBe(true));
  await user.click(topBack() as HTMLButtonElement);
}

afterEach(() => setCurrentLanguageCode('id'));

describe('PageTitleBar', () => {
  it('shows no back button on the home page', async () => {
    setCurrentLanguageCode('en');
    await renderStack('/home');
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
    expect(topBack()).toBeNull();
  });

  it('goes back to the page beneath, and from a page with nothing beneath it to the home page', async () => {
    setCurrentLanguageCode('en');
    const user = userEvent.setup();
    await renderStack('/home');
    await act(async () => push('/booking/1'));
    await tapBack(user);
    expect(appRouter().state.location.pathname).toBe('/home');

    // After booking, the session page replaces the whole stack.
    await act(async () => go('/booking/2'));
    expect(document.querySelectorAll('[data-page-path]')).toHaveLength(1);
    await tapBack(user);
    expect(appRouter().state.location.pathname).toBe('/home');
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
    expect(topBack()).toBeNull();
  });

  it('goes home from a page opened by a reload or a deep link', async () => {
    setCurrentLanguageCode('en');
    const user = userEvent.setup();
    await renderStack('/booking/7');
    await tapBack(user);
    expect(appRouter().state.location.pathname).toBe('/home');
  });
});
