import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppRoute } from '../router/app-route';
import { appRouter, AppRouterView, createAppRouter, go, onNavigate, pop, push } from '../router/navigation';
import { PageStackHost } from './page-stack-host';
import type { RedirectSession } from '../router/redirect';
import { pathId } from '../router/route-args';

function CounterPage({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

let homeBuilds = 0;

const routes: AppRoute[] = [
  {
    path: '/home',
    build: () => {
      homeBuilds += 1;
      return <CounterPage name="home" />;
    },
  },
  { path: '/tutors/:id', build: ({ params }) => <CounterPage name={`tutor ${pathId(params.id)}`} /> },
  { path: '/login', build: () => <CounterPage name="login" /> },
];

const signedIn: RedirectSession = { busy: false, signedIn: true };

async function renderStack(path: string, session: RedirectSession = signedIn) {
  const router = createAppRouter(<PageStackHost routes={routes} session={session} onboardingDone />, path);
  await act(async () => render(<AppRouterView router={router} />));
}

/** The element is on the top page of the stack. */
function expectShown(element: HTMLElement) {
  const page = element.closest('[data-page-path]') as HTMLElement;
  expect(page.style.visibility).toBe('visible');
  expect(page.hasAttribute('inert')).toBe(false);
}

const pageOf = (text: string) =>
  screen.getByText(text, { exact: false }).closest('[data-page-path]') as HTMLElement;

describe('PageStackHost', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps the pages beneath mounted, hidden and inert, and restores them on pop', async () => {
    const user = userEvent.setup();
    await renderStack('/home');
    await user.click(screen.getByRole('button', { name: 'home 0' }));
    await act(async () => push('/tutors/4'));

    expectShown(screen.getByRole('button', { name: 'tutor 4 0' }));
    const home = pageOf('home 1');
    expect(home.hasAttribute('inert')).toBe(true);
    expect(home.style.visibility).toBe('hidden');
    expect(screen.queryByRole('button', { name: 'home 1' })).toBeNull();

    // The new page takes the focus in the frame after it commits.
    await waitFor(() => expect(document.activeElement).toBe(pageOf('tutor 4 0')));

    await act(async () => pop());
    expect(screen.queryByText('tutor 4', { exact: false })).toBeNull();
    expectShown(screen.getByRole('button', { name: 'home 1' }));
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'home 1' })));
    expect(pageOf('home 1').hasAttribute('inert')).toBe(false);
  });

  it('pops on a history move back, as the browser back button does', async () => {
    await renderStack('/home');
    await act(async () => push('/tutors/1'));
    await act(async () => push('/tutors/2'));
    await act(async () => appRouter().navigate(-2));
    expectShown(screen.getByRole('button', { name: 'home 0' }));
    expect(screen.queryByText('tutor', { exact: false })).toBeNull();
  });

  it('replaces the whole stack on go', async () => {
    const user = userEvent.setup();
    await renderStack('/home');
    await user.click(screen.getByRole('button', { name: 'home 0' }));
    await act(async () => push('/tutors/1'));
    await act(async () => go('/home'));
    expectShown(screen.getByRole('button', { name: 'home 0' }));
    expect(screen.queryByText('tutor', { exact: false })).toBeNull();
    expect(document.querySelectorAll('[data-page-path]')).toHaveLength(1);
  });

  it('does not pop the last page', async () => {
    await renderStack('/home');
    await act(async () => pop());
    expectShown(screen.getByRole('button', { name: 'home 0' }));
  });

  it('redirects by the session and replaces the stack', async () => {
    await renderStack('/home', { busy: false, signedIn: false });
    expectShown(screen.getByRole('button', { name: 'login 0' }));
    expect(appRouter().state.location.pathname).toBe('/login');
    expect(document.querySelectorAll('[data-page-path]')).toHaveLength(1);
  });

  it('shows the not-found page outside the table and the error page for a malformed id', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderStack('/nowhere');
    expectShown(screen.getByRole('heading', { name: 'Page not found' }));
    await act(async () => push('/tutors/abc'));
    expectShown(screen.getByRole('heading', { name: 'Page error' }));
    expectShown(screen.getByRole('button', { name: 'Kembali' }));
  });

  it('renders only the new page on a push and tells listeners of each push and go before it shows', async () => {
    await renderStack('/home');
    const seen: string[] = [];
    const stop = onNavigate((path) => seen.push(`${path} from ${appRouter().state.location.pathname}`));
    const builds = homeBuilds;
    await act(async () => push('/tutors/1'));
    expect(homeBuilds).toBe(builds);
    await act(async () => go('/home'));
    stop();
    await act(async () => push('/tutors/2'));
    expect(seen).toEqual(['/tutors/1 from /home', '/home from /tutors/1']);
  });
});
