import { DemoError } from '../../core/errors';

interface PayoutTransition {
  readonly from: string;
  readonly to: string;
  /** Whether the decision stamps `processed_at`. */
  readonly processes: boolean;
}

const PAYOUT_TRANSITIONS: ReadonlyMap<string, PayoutTransition> = new Map([
  ['approve', { from: 'requested', to: 'approved', processes: false }],
  ['pay', { from: 'approved', to: 'paid', processes: true }],
  ['reject', { from: 'requested', to: 'rejected', processes: true }],
]);

/** The transition of a decision on a payout in the given status, or the refusal. */
export function payoutTransition(action: string, status: string): PayoutTransition {
  const transition = PAYOUT_TRANSITIONS.get(action);
  if (transition === undefined) throw new DemoError(422, 'Unknown action');
  if (status !== transition.from) throw new DemoError(409, `A ${status} payout cannot be ${transition.to}`);
  return transition;
}
