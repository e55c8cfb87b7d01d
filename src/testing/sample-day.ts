// For tests that walk through the sample business of one particular day (its sessions, payouts and
// ranking), whatever day `TEST_NOW` or the machine names.

import { beforeEach, vi } from 'vitest';

/** A Monday whose sample business holds what those tests walk through. */
export const SAMPLE_MONDAY = new Date('2026-06-01T09:00:00-04:00');

/** Starts every test of the file on `SAMPLE_MONDAY` (the fixed clock's time then flows from there). */
export function startOnSampleMonday(): void {
  beforeEach(() => {
    vi.setSystemTime(SAMPLE_MONDAY);
  });
}
