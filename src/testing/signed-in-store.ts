// The English sample business signed in through the session, as the screens of a role see it.

import { expect } from 'vitest';
import { createAppRouter } from '../app/router/navigation';
import { AuthNotifier } from '../app/state/session';
import { testPassword } from './demo-api';
import { englishSampleStore } from './render-screen';

/** A store on the English sample business signed in as `username`; `signInAs` switches the account. */
export async function signedInSampleStore(username: string) {
  const sample = await englishSampleStore({ signIn: false });
  const signInAs = async (name: string) =>
    expect(await new AuthNotifier(sample.store).signIn(name, testPassword)).toBe('signedIn');
  await signInAs(username);
  return { ...sample, signInAs };
}

/** A store signed in as the office user (the owner unless told), with a router in memory for pushes. */
export async function officeStore(username: 'admin' | 'staff' = 'admin') {
  const sample = await signedInSampleStore(username);
  createAppRouter(null, '/home');
  return sample;
}
