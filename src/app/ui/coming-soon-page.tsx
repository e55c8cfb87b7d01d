import { ComingSoonPage } from './standard-pages';

/** The lazily loaded stand-in for a screen that is not built yet; it ignores its arguments. */
export default function ComingSoon(_args: object) {
  return <ComingSoonPage />;
}
