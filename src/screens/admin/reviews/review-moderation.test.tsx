/*
 * Checks the moderation screen as a staff user against the sample backend. The first two tests
 * follow a decision from the tap to the request and the redrawn list, and check that a button
 * which has just moved or changed ignores taps. The last one looks at how ratings outside the
 * range are drawn.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithHosts, resetLocale } from '../../../testing/render-screen';
import { officeStore, requestsTo } from '../../../testing/signed-in-store';
import { ignoresTaps } from '../../../testing/taps';
import ReviewModerationScreen from './review-moderation-screen';

afterEach(resetLocale);

describe('review moderation', () => {
  it('hides a published review and publishes it again', async () => {
    const { store, sent } = await officeStore('staff');
    await renderWithHosts(store, <ReviewModerationScreen />);
    const hide = (await screen.findAllByRole('button', { name: /^Hide #/ }))[0];
    // The label holds the review id, so "Hide #12" gives "12". With it the test can follow the
    // same card after its button has changed.
    const id = (hide.getAttribute('aria-label') ?? '').replace('Hide #', '');
    expect(ignoresTaps(hide)).toBe(false);
    await userEvent.click(hide);
    const publish = await screen.findByRole('button', { name: `Publish #${id}` });
    // Publish has taken the place of Hide, so a second tap meant for the old button must not undo
    // the decision.
    expect(ignoresTaps(publish)).toBe(true);
    await userEvent.click(publish);
    await screen.findByRole('button', { name: `Hide #${id}` });
    // Both bodies are compared in order, which also shows that one tap sent one request.
    expect(requestsTo(sent, 'POST', `/admin/reviews/${id}/moderate`).map((request) => request.body)).toEqual([
      { status: 'hidden' },
      { status: 'published' },
    ]);
  });

  it('drops a review just hidden from the "Published" list', async () => {
    const { store, sent } = await officeStore('staff');
    await renderWithHosts(store, <ReviewModerationScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Published' }));
    // The screen first asks for the unfiltered list, so the latest request is the one to look at.
    // Going on earlier could pick a button from the old list.
    await waitFor(() =>
      expect(requestsTo(sent, 'GET', '/admin/reviews').at(-1)?.params).toEqual({ status: 'published' }),
    );
    const first = (await screen.findAllByRole('button', { name: /^Hide #/ }))[0];
    const name = first.getAttribute('aria-label') ?? '';
    await userEvent.click(first);
    // The name includes the id, so this waits for that one review to go while other Hide buttons
    // may remain.
    await waitFor(() => expect(screen.queryByRole('button', { name })).toBeNull());
    // A hidden review left in this list would show a Publish button.
    expect(screen.queryAllByRole('button', { name: /^Publish #/ })).toHaveLength(0);
    // The next review moved up under the finger.
    expect(ignoresTaps(screen.getAllByRole('button', { name: /^Hide #/ })[0])).toBe(true);
  });

  // Each row gives a rating and the stars filled. A 7 lies above the scale and must stop at 5.
  it.each([
    [3, 3],
    [7, 5],
    [0, 0],
  ])('fills the stars of a rating of %i: %i of 5', async (rating, filled) => {
    const { store, backend } = await officeStore('staff');
    // Every sample review gets the rating, so it does not matter which one is drawn first. This
    // happens before the render, so the first read already has it.
    backend.store.reviews.forEach((review) => {
      backend.store.edit(review, { rating });
    });
    await renderWithHosts(store, <ReviewModerationScreen />);
    const stars = await screen.findAllByRole('img', { name: `${filled} of 5` });
    // Material UI icons carry their own name as test id, which tells filled stars from outlined
    // ones. The two counts add up to 5.
    expect(within(stars[0]).queryAllByTestId('StarIcon')).toHaveLength(filled);
    expect(within(stars[0]).queryAllByTestId('StarBorderIcon')).toHaveLength(5 - filled);
  });
});
