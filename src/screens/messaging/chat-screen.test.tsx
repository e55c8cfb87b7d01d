/*
 * Checks that a refused message is not lost: a faked backend answers each POST with 403 and
 * anything else with an empty list, so the thread loads but sending fails.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderSignedInOverFake, resetLocale } from '../../testing/render-screen';
import ChatScreen from './chat-screen';

afterEach(resetLocale);

describe('the chat screen', () => {
  it('puts the typed text back in the chat box when the send fails', async () => {
    await renderSignedInOverFake(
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
    // The typed spaces are gone because the screen trims the text before sending and restores that
    // trimmed text. The error text is awaited first, since the box is refilled only after the
    // failure.
    expect(box).toHaveProperty('value', 'See you Thursday');
  });
});
