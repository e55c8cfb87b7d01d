/*
 * Lists payouts and carries out decisions on them. A decision first asks payoutTransition whether
 * the action fits the current status, then edits the payout, notifies the tutor's user, writes the
 * audit entry and answers with the updated payout.
 */
import type { DemoBackend } from '../../core/backend';
import { Moment } from '../../core/datetime';
import type { DemoAnswer, DemoRequest } from '../../core/router';
import { findById, requestBody, requireById, requireCaller, textForm, textOr } from '../../core/toolkit';
import { payoutJson } from './earnings';
import { payoutTransition } from './payout-transitions';

/** GET /admin/payouts: newest first, optionally of one status. */
export function handleAdminListPayouts(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const status = request.queryText('status');
  // The reverse works on the new array from filter, so store.payouts keeps its order.
  return store.payouts
    .filter((payout) => status === '' || payout.status === status)
    .reverse()
    .map((payout) => payoutJson(store, payout));
}

/** POST /admin/payouts/{payout_id}/decide: approve, pay or reject. */
export function handleDecidePayout(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const payout = requireById(store.payouts, request.pathInt('payout_id'), 'Payout');
  const body = requestBody(request);
  const action = textForm(body.get('action'), 'action');
  // Throws for an unknown action or wrong status, so it has to run before the first edit.
  const transition = payoutTransition(action, payout.status);
  const note = textOr(body, 'note', '');
  // The note is overwritten each time; without one in the body the earlier note becomes empty.
  store.edit(payout, { status: transition.to, note });
  if (transition.processes) store.edit(payout, { processed_at: Moment.now() });
  // findById, unlike requireById, lets a payout with a missing tutor still be decided; the
  // recipient id is then undefined.
  const tutor = findById(store.tutors, payout.tutor_id);
  const recipient = tutor === undefined ? undefined : store.userById(tutor.user_id);
  store.notify(recipient?.id, `Payout ${transition.to}`, String(payout.amount), 'payout');
  store.audit(requireCaller(request), `payout.${action}`, 'payout', payout.id, String(payout.amount));
  return payoutJson(store, payout);
}
