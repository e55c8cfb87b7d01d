/*
 * Renders the chips with a fresh store, a fake transport and a parent as the user, then checks
 * what shows and what a tap stores. The transport gives the same students to every request, so the
 * list passed to `showChips` is the whole family.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../api/api-client';
import { apiClientProvider } from '../../api/api-client-provider';
import { fakeTransport } from '../../api/fake-transport';
import { TokenStore } from '../../api/token-store';
import { AppUser } from '../../models/app-user';
import { selectedChildProvider } from '../../state/providers';
import { AuthNotifier } from '../../state/session';
import { renderWithHosts } from '../../../testing/render-screen';
import { ChildSelectorChips } from './child-selector-chips';

async function showChips(students: { id: number; name: string }[]) {
  const transport = fakeTransport(() => ({ body: students }));
  const store = createStore();
  // The client goes in before the user is set and the chips render, so whatever they request
  // reaches the fake transport.
  store.set(
    apiClientProvider,
    new ApiClient({ baseURL: '/api/v1', adapter: transport.adapter, tokenStore: new TokenStore(null) }),
  );
  new AuthNotifier(store).setUser(AppUser.fromJson({ id: 5, role: 'parent' }));
  await renderWithHosts(store, <ChildSelectorChips />);
  // Gives the answer time to arrive inside `act`, so the updates it causes are rendered before a
  // test looks.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  return store;
}

describe('ChildSelectorChips', () => {
  it('shows nothing for a single child', async () => {
    await showChips([{ id: 1, name: 'Ana Maria' }]);
    // A list still loading would show no button either, so this check means something only after
    // the wait in `showChips`.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('selects the first child when none was chosen, and stores a tapped child', async () => {
    const store = await showChips([
      { id: 1, name: 'Ana Maria' },
      { id: 2, name: 'Budi Santoso' },
    ]);
    // The test has stored no choice, so this pressed chip is the fallback that `pickSelectedChild`
    // gives.
    expect(screen.getByRole('button', { name: /Ana/ }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: /Budi/ }).textContent).toContain('Budi');
    expect(screen.getByRole('button', { name: /Budi/ }).textContent).not.toContain('Santoso');
    await userEvent.click(screen.getByRole('button', { name: /Budi/ }));
    expect(store.get(selectedChildProvider)).toBe(2);
    expect(screen.getByRole('button', { name: /Budi/ }).getAttribute('aria-pressed')).toBe('true');
  });
});
