/*
 * Tests how an admin hides, republishes and lists reviews. Each test starts from one tutor with
 * two stored reviews and looks at the answer, the tutor's rating and the audit log.
 */
import { describe, expect, it } from 'vitest';
import { Moment } from '../../core/datetime';
import { addTutor, addUser, call, emptyBackend, refusal } from '../../testing/marketplace-test-kit';

function setup() {
  const backend = emptyBackend();
  const store = backend.store;
  const admin = addUser(store, 'admin');
  const tutor = addTutor(store);
  // Gives review 1 five stars and published, and review 2 three stars and hidden. The tests rely
  // on these ids.
  for (const [rating, status] of [
    [5, 'published'],
    [3, 'hidden'],
  ] as const) {
    store.insert(store.reviews, {
      id: store.nextId('review'),
      booking_id: 1,
      tutor_id: tutor.id,
      student_id: 1,
      rating,
      comment: 'Fine',
      status,
      reply: '',
      created_at: Moment.now(),
    });
  }
  const moderate = (id: number, status: unknown) =>
    call(backend, 'POST', `/admin/reviews/${id}/moderate`, { as: admin, body: { status } });
  return { backend, store, admin, tutor, moderate };
}

describe('review moderation', () => {
  it('hides and republishes, recomputing the rating and auditing every decision', () => {
    const { store, tutor, moderate } = setup();
    expect(moderate(1, 'hidden')).toEqual({ id: 1, status: 'hidden' });
    // No published review is left, and the average is then 0 and not the result of dividing by
    // zero.
    expect(tutor).toMatchObject({ rating_count: 0, rating_avg: 0 });
    // Review 2 is hidden already, yet this decision is still logged, which makes three entries
    // below.
    moderate(2, 'hidden');
    moderate(1, 'published');
    // Only the published 5 counts; with the hidden 3 included, the count would be 2 and the
    // average 4.
    expect(tutor).toMatchObject({ rating_count: 1, rating_avg: 5 });
    expect(store.auditLog.map((entry) => [entry.action, entry.entity_id, entry.detail])).toEqual([
      ['review.moderate', '1', 'hidden'],
      ['review.moderate', '2', 'hidden'],
      ['review.moderate', '1', 'published'],
    ]);
  });

  // The status must match exactly, so 'Hidden' with a capital is refused. Review 9 comes with a
  // valid status, so only its id can be at fault.
  it.each([
    [1, 'Hidden', '422 Invalid status'],
    [1, undefined, '422 Invalid status'],
    [9, 'hidden', '404 Review not found'],
  ])('refuses review %i with status %s', (id, status, expected) => {
    const { backend, store, admin } = setup();
    expect(refusal(backend, 'POST', `/admin/reviews/${id}/moderate`, { as: admin, body: { status } })).toBe(
      expected,
    );
    // Review 1 still has its first status and nothing is logged, so a refusal leaves no trace.
    expect(store.reviews[0].status).toBe('published');
    expect(store.auditLog).toHaveLength(0);
  });

  it('lists newest first, filtered by status', () => {
    const { backend, admin } = setup();
    const ids = (query = {}) =>
      (call(backend, 'GET', '/admin/reviews', { as: admin, query }) as { id: number }[]).map((row) => row.id);
    expect(ids()).toEqual([2, 1]);
    expect(ids({ status: 'hidden' })).toEqual([2]);
    const [row] = call(backend, 'GET', '/admin/reviews', { as: admin }) as object[];
    // Checks the order of the keys as well as their names, and that student_id is not among them.
    expect(Object.keys(row)).toEqual([
      'id',
      'booking_id',
      'tutor_id',
      'rating',
      'comment',
      'status',
      'reply',
      'created_at',
    ]);
  });
});
