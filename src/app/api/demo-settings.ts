// Only the backend's settings module, so the sign-in screen shows the demo password without
// loading the backend itself.
import { demoSettings } from '../../backend/core/config';

/** The password of the seeded demo accounts, from the same setting the demo backend seeds them with. */
export function demoPassword(): string {
  return demoSettings().demoPassword;
}
