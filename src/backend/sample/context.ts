// What the sample builder's steps share.
import type { Moment } from '../core/datetime';
import type { DemoDataStore } from '../core/store';
import type { SampleTable } from './tables';

/** What every builder step reads besides the store: the language table and the anchor hour. */
export interface SampleContext {
  readonly table: SampleTable;
  /** The store's creation time cut to the hour, local time. */
  readonly anchor: Moment;
}

export type SampleStep = (store: DemoDataStore, sample: SampleContext) => void;
