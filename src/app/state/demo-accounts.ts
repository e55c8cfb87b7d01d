import { demoSettings } from '../../backend';

/** The password of the seeded demo accounts, from the same setting the demo backend seeds them with. */
export function demoPassword(): string {
  return demoSettings().demoPassword;
}
