// The English sample business signed in as an office user, for the office screens' tests.

import { expect } from 'vitest';
import { createAppRouter } from '../app/router/navigation';
import { AuthNotifier } from '../app/state/session';
import { testPassword } from './demo-api';
import { englishSampleStore } from './render-screen';

/** A store on the English sample business signed in as the office user (the owner unless told). */
export async function officeStore(username: 'admin' | 'staff' = 'admin') {
  const sample = await englishSampleStore({ signIn: false });
  expect(await new AuthNotifier(sample.store).signIn(username, testPassword)).toBe('signedIn');
  // Screens push paths; a router in memory takes them.
  createAppRouter(null, '/home');
  return sample;
}
