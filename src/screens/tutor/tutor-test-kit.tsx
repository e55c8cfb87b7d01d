// Test support: the English sample business signed in as the sample tutor.

import { expect } from 'vitest';
import { AuthNotifier } from '../../app/state/session';
import { englishSampleStore } from '../family/family-test-harness';

/** The password the sample store's backend seeds its accounts with. */
const SAMPLE_PASSWORD = 'a-test-password';

/** A store on the English sample business, signed in as the sample tutor unless told another account. */
export async function tutorSampleStore(username = 'tutor') {
  const sample = await englishSampleStore({ signIn: false });
  const signInAs = async (name: string) =>
    expect(await new AuthNotifier(sample.store).signIn(name, SAMPLE_PASSWORD)).toBe('signedIn');
  await signInAs(username);
  return { ...sample, signInAs };
}
