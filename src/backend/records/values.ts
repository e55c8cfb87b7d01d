// The values that stored records hold.
import type { Moment } from '../core/datetime';
import type { Real } from '../core/json';

/** A value held in a stored record. Date-times are local `Moment`s; reals may carry the `Real` marker. */
export type StoredValue =
  | null
  | boolean
  | number
  | string
  | Real
  | Moment
  | readonly StoredValue[]
  | ReadonlyMap<string, StoredValue>
  | { readonly [key: string]: StoredValue };

/** A record whose shape its area has not pinned down yet. */
export interface DemoRecord {
  readonly id: number;
  readonly [key: string]: StoredValue;
}
