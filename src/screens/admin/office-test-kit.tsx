// Test support for the office screens: the English sample business signed in as an office user.

import { expect } from 'vitest';
import { createAppRouter } from '../../app/router/navigation';
import { AuthNotifier } from '../../app/state/session';
import { englishSampleStore } from '../family/family-test-harness';

export { renderWithHosts, resetLocale } from '../family/family-test-harness';

/** The password the family harness gives every sample account. */
const password = 'a-test-password';

/** A store on the English sample business signed in as the office user (the owner unless told). */
export async function officeStore(username: 'admin' | 'staff' = 'admin') {
  const sample = await englishSampleStore({ signIn: false });
  expect(await new AuthNotifier(sample.store).signIn(username, password)).toBe('signedIn');
  // Screens push paths; a router in memory takes them.
  createAppRouter(null, '/home');
  return sample;
}
