// Every unit test starts at one fixed moment, so the sample business (built from the clock) is the
// same whatever day the tests run; `TEST_NOW` names another moment (an ISO text with its offset; empty means unset).
// Tests that fake timers themselves keep their own clock; the fixed one returns in the next test.

import { beforeEach, vi } from 'vitest';

// Vitest runs in Node; the app's type set has no Node types.
declare const process: { env: Record<string, string | undefined> };

const testStart = new Date(process.env.TEST_NOW || '2026-06-01T09:00:00-04:00');

function fixClock(): void {
  if (!vi.isFakeTimers()) vi.useFakeTimers({ toFake: ['Date'], now: testStart, shouldAdvanceTime: true });
}

fixClock();
beforeEach(fixClock);
