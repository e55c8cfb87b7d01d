/*
 * Pins the redirect rules as tables: a path, a session and whether onboarding is done go in, and
 * the path to move to comes out, with null meaning stay. A second test feeds results back in to
 * show that redirects settle after one step.
 */
import { describe, expect, it } from 'vitest';
import { redirectTarget, signedOutLanding, type RedirectSession } from './redirect';

const busy: RedirectSession = { busy: true, signedIn: false };
const signedOut: RedirectSession = { busy: false, signedIn: false };
const signedIn: RedirectSession = { busy: false, signedIn: true };
/**
 * Holds the same values as `busy`, so the table's results for the two can differ only through the
 * path and the onboarding flag.
 */
const signingIn: RedirectSession = { busy: true, signedIn: false };

describe('redirectTarget', () => {
  // The onboarding flag matters only while signed out or busy: signed in, `/onboarding` goes to
  // `/home` even with the flag false.
  it.each([
    // While the restore runs, "/" stays; other paths are judged as signed out.
    ['/', busy, false, null],
    ['/', busy, true, null],
    ['/home', busy, true, '/login'],
    ['/home', busy, false, '/onboarding'],
    ['/login', signingIn, true, null],
    // Signed in: "/" and the public entry paths go home, everything else stays.
    ['/', signedIn, true, '/home'],
    ['/login', signedIn, true, '/home'],
    ['/register', signedIn, true, '/home'],
    ['/otp', signedIn, true, '/home'],
    ['/apply', signedIn, false, '/home'],
    ['/onboarding', signedIn, false, '/home'],
    ['/admin/payouts', signedIn, true, null],
    ['/home', signedIn, false, null],
    // Signed out, onboarding seen.
    ['/', signedOut, true, '/login'],
    ['/home', signedOut, true, '/login'],
    ['/onboarding', signedOut, true, '/login'],
    ['/login', signedOut, true, null],
    ['/forgot', signedOut, true, null],
    ['/register', signedOut, true, null],
    ['/otp', signedOut, true, null],
    ['/apply', signedOut, true, null],
    ['/unknown', signedOut, true, '/login'],
    // Signed out, onboarding not seen.
    ['/', signedOut, false, '/onboarding'],
    ['/login', signedOut, false, '/onboarding'],
    ['/apply', signedOut, false, '/onboarding'],
    ['/register', signedOut, false, '/onboarding'],
    ['/onboarding', signedOut, false, null],
  ] as const)('%s (%o, onboarding done %s) → %s', (location, session, onboardingDone, target) => {
    expect(redirectTarget(location, session, onboardingDone)).toBe(target);
  });

  // A target that redirected again could bounce the user between pages. For example, signed out
  // with onboarding not done, `/home` gives `/onboarding`, which must then give null.
  it.each([busy, signedOut, signedIn])('never redirects a target again (%o)', (session) => {
    for (const onboardingDone of [false, true]) {
      for (const location of ['/', '/home', '/login', '/onboarding', '/apply', '/tutors/3']) {
        const target = redirectTarget(location, session, onboardingDone);
        // A null target means the path stays, so there is no second step to check.
        if (target !== null) expect(redirectTarget(target, session, onboardingDone)).toBeNull();
      }
    }
  });
});

describe('signedOutLanding', () => {
  // Unlike redirectTarget, this gives a path even when the user is already there: `/login` with
  // onboarding done lands on `/login`, not null.
  it.each([
    ['/', false, '/onboarding'],
    ['/', true, '/login'],
    ['/login', false, '/onboarding'],
    ['/login', true, '/login'],
    ['/home', true, '/login'],
  ] as const)('%s (onboarding done %s) lands on %s', (location, onboardingDone, landing) => {
    expect(signedOutLanding(location, onboardingDone)).toBe(landing);
  });
});
