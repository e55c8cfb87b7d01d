// Test support: the English sample business signed in as the sample tutor.

import { expect } from 'vitest';
import { AuthNotifier } from '../../app/state/session';
import { englishSampleStore } from '../family/family-test-harness';

/** The password the sample store's backend seeds its accounts with. */
const SAMPLE_PASSWORD = 'a-test-password';

/** A store on the English sample business, signed in as the sample tutor. */
export async function tutorSampleStore() {
  const sample = await englishSampleStore({ signIn: false });
  expect(await new AuthNotifier(sample.store).signIn('tutor', SAMPLE_PASSWORD)).toBe('signedIn');
  return sample;
}
