/** What the redirect needs to know of the session. */
export interface RedirectSession {
  /** A stored sign-in is being restored or a password sign-in is running. */
  busy: boolean;
  signedIn: boolean;
}

export const PUBLIC_ENTRY_PATHS: ReadonlySet<string> = new Set([
  '/login',
  '/forgot',
  '/register',
  '/onboarding',
  '/otp',
  '/apply',
]);

/** Where a location (a path without its query) must go instead, or null to stay. */
export function redirectTarget(
  location: string,
  session: RedirectSession,
  onboardingDone: boolean,
): string | null {
  if (session.busy && location === '/') return null;
  if (session.signedIn) {
    return location === '/' || PUBLIC_ENTRY_PATHS.has(location) ? '/home' : null;
  }
  if (onboardingDone) {
    return PUBLIC_ENTRY_PATHS.has(location) && location !== '/onboarding' ? null : '/login';
  }
  return location === '/onboarding' ? null : '/onboarding';
}

/** Where a visitor opening a location lands once the start-up finds no stored sign-in. */
export function signedOutLanding(location: string, onboardingDone: boolean): string {
  return redirectTarget(location, { busy: false, signedIn: false }, onboardingDone) ?? location;
}
