/*
 * Renders the chat, ticket and account security screens over a fake server and checks what a user
 * is left with after a refused send, an empty closing reply and a refused clipboard write. Each
 * test passes its own handler and screen to renderSignedIn, which builds a fresh store, signs a
 * user in and returns the record of requests. The tests then act through visible labels, so the
 * language has to be English before the first render. Changes to the language and to globals
 * outlive a single test and are undone after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../app/api/api-client';
import { apiClientProvider } from '../../app/api/api-client-provider';
import { fakeTransport, type FakeHandler } from '../../app/api/fake-transport';
import { TokenStore } from '../../app/api/token-store';
import { AppUser } from '../../app/models/app-user';
import { setCurrentLanguageCode } from '../../app/i18n/locale';
import { AuthNotifier } from '../../app/state/session';
import { buildAppTheme } from '../../app/theme/app-theme';
import { ModalHost } from '../../app/ui/modal-host';
import { SnackHost } from '../../app/ui/snack-host';
import ChatScreen from './chat-screen';
import SecurityScreen from '../account/security-screen';
import TicketDetailScreen from '../support/ticket-detail-screen';

afterEach(() => {
  setCurrentLanguageCode('id');
  // Puts the real navigator back after the clipboard test; a stub left in place would reach later
  // tests.
  vi.unstubAllGlobals();
});

/** Renders a screen signed in as a user of the role, over a fake server. */
async function renderSignedIn(role: string, handler: FakeHandler, screenView: ReactNode) {
  setCurrentLanguageCode('en');
  const transport = fakeTransport(handler);
  const store = createStore();
  // The client and the user go into the store before the render, so the first requests of the
  // screen already meet the fake transport.
  store.set(
    apiClientProvider,
    new ApiClient({ baseURL: '/api/v1', adapter: transport.adapter, tokenStore: new TokenStore(null) }),
  );
  new AuthNotifier(store).setUser(AppUser.fromJson({ id: 5, role, username: role }));
  // The async act lets updates from promises that settle at once finish before the test starts to
  // query.
  await act(async () =>
    render(
      <Provider store={store}>
        <ThemeProvider theme={theme}>
          {screenView}
          <ModalHost />
          <SnackHost />
        </ThemeProvider>
      </Provider>,
    ),
  );
  // The ticket test searches this list after a later click, so it must be the growing record
  // itself, not a snapshot taken at render time.
  return transport.seen;
}

/**
 * Declared below its user, which works because renderSignedIn first runs inside a test, after the
 * whole module has been evaluated.
 */
const theme = buildAppTheme(0xff4f46e5, 0xfff59e0b);

/**
 * The sender id 5 equals the id given to the signed-in user, and the id 3 matches the ticketId
 * passed to the screen.
 */
const ticket = { id: 3, subject: 'Invoice', status: 'open', messages: [{ sender_id: 5, body: 'Hi' }] };

describe('the sound forms of the messaging screens', () => {
  it('puts the typed text back in the chat box when the send fails', async () => {
    await renderSignedIn(
      'parent',
      ({ method }) =>
        method === 'POST'
          ? {
              status: 403,
              body: { detail: 'Messages are only allowed between a tutor and a student or parent' },
            }
          : { body: [] },
      <ChatScreen otherUserId={9} name="Ayu" />,
    );
    const box = await screen.findByRole('textbox', { name: 'Write a message' });
    await userEvent.type(box, '  See you Thursday ');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(
      await screen.findByText('Messages are only allowed between a tutor and a student or parent'),
    ).toBeDefined();
    // The typed text had blanks around it and comes back without them, so an untouched box would
    // fail here. The element was looked up before the send and must still be the one on the page.
    expect(box).toHaveProperty('value', 'See you Thursday');
  });

  it.each([
    ['parent', 'Closed by the family'],
    ['staff', 'Closed by the team'],
  ])('closes an empty reply as %s with %j', async (role, note) => {
    const seen = await renderSignedIn(
      role,
      ({ method }) => (method === 'POST' ? { body: { ...ticket, status: 'closed' } } : { body: [ticket] }),
      <TicketDetailScreen ticketId={3} />,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Close ticket' }));
    // The opening reads are in the record too, so the reply is picked out by its method.
    const reply = seen.find((request) => request.method === 'POST');
    expect(reply).toMatchObject({ path: '/tickets/3/reply', body: { body: note, close: true } });
  });

  it('reports a refused clipboard write as an error and keeps the export open', async () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: { writeText: () => Promise.reject(new Error('denied')) },
    });
    await renderSignedIn(
      'parent',
      () => ({ body: { user: { id: 5 }, students: [], bookings: [] } }),
      <SecurityScreen />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Export my data' }));
    const writeText = vi.fn(() => Promise.reject(new Error('denied')));
    // Installed after the user-event click, so this spy is the clipboard in place when Copy is
    // pressed.
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const dialog = await screen.findByRole('dialog', { name: 'My data' });
    // A direct event: user-event would put its own clipboard in place of the refusing one.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Copy' }));
    // The open dialog hides the rest of the page from the accessibility tree, the bar included.
    expect(await screen.findByText('Could not copy to the clipboard')).toBeDefined();
    expect(screen.queryByText('Copied to the clipboard')).toBeNull();
    // One call shows that the error came from the refused write and that nothing retried it.
    expect(writeText).toHaveBeenCalledOnce();
    expect(screen.getByRole('dialog', { name: 'My data' })).toBeDefined();
  });
});
