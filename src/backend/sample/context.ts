// What the sample builder's steps share.
import type { Moment } from '../core/datetime';
import type { DemoDataStore } from '../core/store';
import type { SampleTable } from './tables';

/** What every builder step reads besides the store: the language table T and the anchor hour A. */
export interface SampleContext {
  readonly table: SampleTable;
  /** The store's creation time cut to the hour, local time. */
  readonly anchor: Moment;
}

export type SampleStep = (store: DemoDataStore, sample: SampleContext) => void;
