/**
 * A provider's value as views show it: loading with nothing earlier, or the latest settled data
 * or error, which stays while a reload runs (`reloading`).
 */
export type AsyncValue<T> =
  | { status: 'loading' }
  | { status: 'data'; value: T; reloading: boolean }
  | { status: 'error'; error: unknown; reloading: boolean };
