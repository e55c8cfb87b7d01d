/*
 * Exercises the page stack host through a real router and checks which page is on top, what the
 * pages beneath keep, and what one step back does. Small pages holding local state stand in for
 * real ones: a count or a typed text that survives proves the page stayed mounted, and a count
 * back at 0 proves a new mount. Moves go through the shared navigation functions or the router
 * itself, wrapped in an async act so that state updates and effects settle before the checks. The
 * later groups add the modal host beside the router, then a page that asks before its input is
 * lost.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLanguageCode } from '../i18n/locale';
import type { AppRoute } from '../router/app-route';
import {
  appRouter,
  AppRouterView,
  createAppRouter,
  go,
  onNavigate,
  pop,
  push,
  replaceTop,
} from '../router/navigation';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { isOverlayEntry } from '../router/history-marks';
import { showDialog, showSheet, ModalHost } from '../ui/overlays/modal-host';
import { useMenuAnchor } from '../ui/overlays/use-menu-anchor';
import { useUnsavedChanges } from '../ui/page/use-unsaved-changes';
import { PageStackHost } from './page-stack-host';
import type { RedirectSession } from '../router/redirect';
import { pathId } from '../router/route-args';

/**
 * The count lives only in this component, so the label tells a kept page from a rebuilt one: after
 * one click a kept home page reads "home 1", while a remounted one reads "home 0" again.
 */
function CounterPage({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

/**
 * Shared by the whole module and not reset between tests, so a test has to compare it with a value
 * it read earlier, not with a fixed number.
 */
let homeBuilds = 0;

const routes: AppRoute[] = [
  {
    path: '/home',
    // Counts calls of build, not clicks: a click renders CounterPage again through its own state
    // without going through build.
    build: () => {
      homeBuilds += 1;
      return <CounterPage name="home" />;
    },
  },
  { path: '/tutors/:id', build: ({ params }) => <CounterPage name={`tutor ${pathId(params.id)}`} /> },
  { path: '/login', build: () => <CounterPage name="login" /> },
  { path: '/menu', build: () => <MenuPage /> },
  { path: '/draft', build: () => <DraftPage /> },
];

/** A page holding a typed draft until "Store and close" stores it and leaves. */
function DraftPage() {
  const [text, setText] = useState('');
  // The flag follows the current text, so emptying the field again counts as having no changes.
  const markStored = useUnsavedChanges(text !== '');
  return (
    <>
      <input aria-label="Draft" value={text} onChange={(event) => setText(event.target.value)} />
      <button
        type="button"
        onClick={() => {
          // Has to come before pop: the text is still non-empty at this point, so leaving without
          // the mark would bring up the discard question.
          markStored();
          pop();
        }}
      >
        Store and close
      </button>
    </>
  );
}

function MenuPage() {
  const menu = useMenuAnchor();
  return (
    <>
      <button type="button" onClick={(event) => menu.open(event.currentTarget)}>
        Sort
      </button>
      <Menu anchorEl={menu.anchor} open={menu.anchor !== null} onClose={menu.close}>
        <MenuItem onClick={menu.close}>Best rated</MenuItem>
      </Menu>
    </>
  );
}

const signedIn: RedirectSession = { busy: false, signedIn: true };

/**
 * The async act lets the first render and its effects finish, including a redirect, so a test sees
 * the page the stack settled on and not the one it started from.
 */
async function renderStack(path: string, session: RedirectSession = signedIn) {
  const router = createAppRouter(<PageStackHost routes={routes} session={session} onboardingDone />, path);
  await act(async () => render(<AppRouterView router={router} />));
}

/** The element is on the top page of the stack. */
function expectShown(element: HTMLElement) {
  // Climbs from the element to the container the host puts around each page; visibility and inert
  // are set there, not on the page's own elements.
  const page = element.closest('[data-page-path]') as HTMLElement;
  expect(page.style.visibility).toBe('visible');
  expect(page.hasAttribute('inert')).toBe(false);
}

// A closing modal keeps the page hidden from the accessibility tree until its transition ends.
const button = (name: string) => screen.getByRole('button', { name, hidden: true });

/**
 * Finds a page even while it is hidden, since a text query does not look at accessibility as a
 * role query does. The match is by substring, so the text must occur in just one element.
 */
const pageOf = (text: string) =>
  screen.getByText(text, { exact: false }).closest('[data-page-path]') as HTMLElement;

describe('PageStackHost', () => {
  // Puts console.error back after the test that silences it, so errors in later tests are printed
  // again.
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
    // The button is still in the document, as pageOf has just found it; the role query misses it
    // because a hidden page is out of the accessibility tree.
    expect(screen.queryByRole('button', { name: 'home 1' })).toBeNull();

    // The new page takes the focus in the frame after it commits.
    await waitFor(() => expect(document.activeElement).toBe(pageOf('tutor 4 0')));

    await act(async () => pop());
    expect(screen.queryByText('tutor 4', { exact: false })).toBeNull();
    expectShown(screen.getByRole('button', { name: 'home 1' }));
    // Focus returns to the very button clicked before the push, because the host remembers the
    // last focused element of each page by its entry key. It is set in an animation frame, hence
    // the wait.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'home 1' })));
    expect(pageOf('home 1').hasAttribute('inert')).toBe(false);
  });

  it('pops on a history move back, as the browser back button does', async () => {
    await renderStack('/home');
    await act(async () => push('/tutors/1'));
    await act(async () => push('/tutors/2'));
    // One move over two entries: from tutor 2 past tutor 1 to home, so both tutor pages must go in
    // a single step.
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
    // The count was 1 before, so 0 shows that go mounted a new home page although the path is the
    // same one the stack began with.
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
    // The start path is /home, but the redirect effect replaces it with /login and marks the move
    // as a stack reset, so no home page may be left beneath.
    await renderStack('/home', { busy: false, signedIn: false });
    expectShown(screen.getByRole('button', { name: 'login 0' }));
    expect(appRouter().state.location.pathname).toBe('/login');
    expect(document.querySelectorAll('[data-page-path]')).toHaveLength(1);
  });

  it('shows the not-found page outside the table and the error page for a malformed id', async () => {
    // React logs an error that a boundary catches; the malformed id below causes one on purpose,
    // so the output is silenced.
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
    // Notes the router's location at the moment of the call next to the path being opened.
    // "/tutors/1 from /home" therefore proves that the listener ran while the old page was still
    // current.
    const stop = onNavigate((path) => seen.push(`${path} from ${appRouter().state.location.pathname}`));
    const builds = homeBuilds;
    await act(async () => push('/tutors/1'));
    // The home entry and its other props are unchanged by the push, so the memoized page is
    // skipped and build is not called again.
    expect(homeBuilds).toBe(builds);
    await act(async () => go('/home'));
    // Ends the listening, so the push to /tutors/2 that follows must not appear in the list.
    stop();
    await act(async () => push('/tutors/2'));
    expect(seen).toEqual(['/tutors/1 from /home', '/home from /tutors/1']);
  });
});

describe('overlays over the page stack', () => {
  async function renderWithModals(path: string) {
    const router = createAppRouter(<PageStackHost routes={routes} session={signedIn} onboardingDone />, path);
    await act(async () =>
      render(
        <>
          <AppRouterView router={router} />
          <ModalHost />
        </>,
      ),
    );
  }

  /** Opens a dialog whose "Done" closes it with "done"; gives what it resolves with. */
  function openDialog(name: string, open = showDialog<string>) {
    // A starting value is needed because the real promise is assigned inside the act callback.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = open((slot) => (
        <button type="button" onClick={() => slot.close('done')}>
          {name}
        </button>
      ));
    });
    return result;
  }

  const back = () => act(async () => appRouter().navigate(-1));
  // True while the current history entry belongs to an overlay and not to a page; tests use it to
  // see that a closed overlay left no entry to step back over.
  const onOverlayEntry = () => isOverlayEntry(appRouter().state.location);

  // Both kinds of modal run through the same steps. The page is clicked once first, so "tutor 4 1"
  // after the back shows it was neither popped nor remounted.
  it.each([
    ['dialog', showDialog<string>],
    ['sheet', showSheet<string>],
  ])('closes a %s on back with no result and keeps the page; a second back pops it', async (_, open) => {
    const user = userEvent.setup();
    await renderWithModals('/home');
    await act(async () => push('/tutors/4'));
    await user.click(screen.getByRole('button', { name: 'tutor 4 0' }));
    const result = openDialog('Pay', open);
    expect(onOverlayEntry()).toBe(true);

    await back();
    expect(await result).toBeUndefined();
    expect(appRouter().state.location.pathname).toBe('/tutors/4');
    expectShown(button('tutor 4 1'));

    await back();
    expectShown(button('home 0'));
  });

  it('goes back over the entry of a dialog closed by its own button, and the page stays', async () => {
    const user = userEvent.setup();
    await renderWithModals('/home');
    await act(async () => push('/tutors/4'));
    const result = openDialog('Done');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(await result).toBe('done');
    // The dialog's entry must be gone by now; otherwise the single back below would land on tutor
    // 4 again instead of home.
    expect(onOverlayEntry()).toBe(false);
    expectShown(button('tutor 4 0'));

    await back();
    expectShown(button('home 0'));
  });

  it('closes nested dialogs one back at a time, the top one first', async () => {
    await renderWithModals('/home');
    await act(async () => push('/tutors/4'));
    const lower = openDialog('Lower');
    const upper = openDialog('Upper');
    // Collects the order in which the two promises settle: one back may close only the upper
    // dialog, the next one the lower.
    const settled: string[] = [];
    void lower.then(() => settled.push('lower'));
    void upper.then(() => settled.push('upper'));

    await back();
    await waitFor(() => expect(settled).toEqual(['upper']));
    await back();
    await waitFor(() => expect(settled).toEqual(['upper', 'lower']));
    expectShown(button('tutor 4 0'));
    await back();
    expectShown(button('home 0'));
  });

  // The last column is how many /tutors/4 pages remain after the move: 1 for a push, which keeps
  // the page beneath, and 0 for the others, which take it away.
  it.each([
    ['a push', () => push('/tutors/5'), 'tutor 5 0', 1],
    ['a go', () => go('/tutors/6'), 'tutor 6 0', 0],
    ['a pop', () => pop(), 'home 1', 0],
    ['a replacement of the top page', () => replaceTop('/tutors/7'), 'tutor 7 0', 0],
  ])(
    'closes an open dialog with no result on %s, leaving no entry of it behind',
    async (_, move, shown, kept) => {
      const user = userEvent.setup();
      await renderWithModals('/home');
      await user.click(screen.getByRole('button', { name: 'home 0' }));
      await act(async () => push('/tutors/4'));
      const result = openDialog('Save');
      await act(async () => move());
      expect(await result).toBeUndefined();
      expectShown(button(shown));
      expect(onOverlayEntry()).toBe(false);
      expect(document.querySelectorAll('[data-page-path="/tutors/4"]')).toHaveLength(kept);
    },
  );

  it('goes back from a page pushed from a dialog to the page beneath, as it was', async () => {
    const user = userEvent.setup();
    await renderWithModals('/home');
    await act(async () => push('/tutors/4'));
    await user.click(button('tutor 4 0'));
    void openDialog('Open the other tutor');
    await act(async () => push('/tutors/5'));
    // One back is enough to reach tutor 4, with its count still 1: the dialog's entry does not lie
    // between the two pages.
    await back();
    expectShown(button('tutor 4 1'));
    expect(onOverlayEntry()).toBe(false);
  });

  it('closes a menu on back and keeps the page; a second back pops it', async () => {
    const user = userEvent.setup();
    await renderWithModals('/home');
    await act(async () => push('/menu'));
    await user.click(button('Sort'));
    expect(screen.getByRole('menu')).toBeTruthy();
    expect(onOverlayEntry()).toBe(true);

    await back();
    // The menu leaves the document only when its closing transition ends, so its absence has to be
    // waited for.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(appRouter().state.location.pathname).toBe('/menu');

    await user.click(button('Sort'));
    await user.click(screen.getByRole('menuitem', { name: 'Best rated' }));
    // Choosing an item must remove the menu's entry as well, so that the next back leaves the page
    // instead of being used up.
    expect(onOverlayEntry()).toBe(false);
    await back();
    expectShown(button('home 0'));
  });
});

describe('pages holding changes', () => {
  // The question and its buttons are looked up by their English wording, so the language is set
  // before each test here and switched to "id" afterwards.
  beforeEach(() => setCurrentLanguageCode('en'));
  afterEach(() => setCurrentLanguageCode('id'));

  async function renderDraft() {
    const router = createAppRouter(
      <PageStackHost routes={routes} session={signedIn} onboardingDone />,
      '/home',
    );
    await act(async () =>
      render(
        <>
          <AppRouterView router={router} />
          <ModalHost />
        </>,
      ),
    );
    const user = userEvent.setup();
    // Raises the count to 1, so that "home 1" later proves the first page was kept beneath the
    // draft.
    await user.click(screen.getByRole('button', { name: 'home 0' }));
    await openDraft();
    return user;
  }

  const draft = () => screen.getByRole('textbox', { name: 'Draft', hidden: true });
  /** Pushes the draft page and waits for it to take the focus, which would cut typing short. */
  async function openDraft() {
    await act(async () => push('/draft'));
    await waitFor(() => expect(document.activeElement).toBe(draft().closest('[data-page-path]')));
  }
  const question = () => screen.findByRole('dialog', { name: 'Please confirm' });
  const answer = async (user: ReturnType<typeof userEvent.setup>, name: 'Cancel' | 'Confirm') => {
    const dialog = await question();
    expect(dialog.textContent).toContain('Discard your changes?');
    await user.click(within(dialog).getByRole('button', { name }));
    // Waits out the closing transition, so a later search for a dialog cannot find the one just
    // answered.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  };
  const location = () => appRouter().state.location;

  // Four ways for the page to lose its place, each run twice: Cancel must leave page, text and
  // location untouched, and the repeated move must ask again before Confirm lets it through.
  it.each([
    ['pop', () => pop(), 'home 1'],
    ['the history moving back', () => appRouter().navigate(-1), 'home 1'],
    ['go', () => go('/tutors/6'), 'tutor 6 0'],
    ['a replacement of the top page', () => replaceTop('/tutors/7'), 'tutor 7 0'],
  ])(
    'asks before %s takes the page away; Cancel keeps it with its input, Confirm leaves',
    async (_, move, shown) => {
      const user = await renderDraft();
      await user.type(draft(), 'Dear all');

      await act(async () => move());
      await answer(user, 'Cancel');
      expect(draft()).toHaveProperty('value', 'Dear all');
      expectShown(draft());
      expect(location().pathname).toBe('/draft');
      expect(isOverlayEntry(location())).toBe(false);

      await act(async () => move());
      await answer(user, 'Confirm');
      await waitFor(() => expectShown(button(shown)));
      expect(screen.queryByRole('textbox', { name: 'Draft', hidden: true })).toBeNull();
      expect(isOverlayEntry(location())).toBe(false);
    },
  );

  // Three visits to the draft: nothing typed, text stored by the button, and text typed then
  // cleared. Each must end on the kept home page with no question.
  it('leaves at once without changes, after they are stored, and when they are emptied again', async () => {
    const user = await renderDraft();
    await act(async () => pop());
    expectShown(button('home 1'));

    await openDraft();
    await user.type(draft(), 'Dear all');
    await user.click(button('Store and close'));
    expectShown(button('home 1'));

    await openDraft();
    await user.type(draft(), 'x');
    await user.clear(draft());
    await act(async () => appRouter().navigate(-1));
    expectShown(button('home 1'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps a page with changes beneath a push without asking, its input there on the way back', async () => {
    const user = await renderDraft();
    await user.type(draft(), 'Dear all');
    // A push keeps the draft mounted beneath the new page, so nothing would be lost and no
    // question is due.
    await act(async () => push('/tutors/5'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => appRouter().navigate(-1));
    expectShown(draft());
    expect(draft()).toHaveProperty('value', 'Dear all');
  });

  it('closes only an open dialog on back, and the question itself on back', async () => {
    const user = await renderDraft();
    await user.type(draft(), 'Dear all');
    // Starts as "open" and not undefined, so the later check for undefined can pass only if the
    // dialog itself resolved without a result.
    let result: Promise<string | undefined> = Promise.resolve('open');
    act(() => {
      result = showDialog<string>(() => <p>Pick a colour</p>);
    });
    await act(async () => appRouter().navigate(-1));
    expect(await result).toBeUndefined();
    expect(location().pathname).toBe('/draft');

    await act(async () => appRouter().navigate(-1));
    await question();
    // Back on the question counts as Cancel: it closes, and the draft stays with its text. The
    // next back then asks afresh.
    await act(async () => appRouter().navigate(-1));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expectShown(draft());
    expect(draft()).toHaveProperty('value', 'Dear all');

    await act(async () => appRouter().navigate(-1));
    await answer(user, 'Confirm');
    await waitFor(() => expectShown(button('home 1')));
  });
});
