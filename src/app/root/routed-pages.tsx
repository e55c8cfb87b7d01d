import { useMemo, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import type { AppRoute } from '../router/app-route';
import { PageStackHost } from './page-stack-host';
import type { RedirectSession } from '../router/redirect';
import { authProvider } from '../state/session';
import { settingsProvider } from '../state/settings';
import { BrandLocaleScope } from './brand-locale-scope';

const onboardingDoneProvider = selectAtom(settingsProvider, (settings) => settings.onboardingDone);

const wrapPage = (page: ReactNode) => <BrandLocaleScope>{page}</BrandLocaleScope>;

/**
 * The page stack fed by the session and the onboarding flag: only their changes run the
 * redirect again (a language switch rebuilds the pages through their scope instead).
 */
export function RoutedPages({ routes }: { routes: readonly AppRoute[] }) {
  const auth = useAtomValue(authProvider);
  const onboardingDone = useAtomValue(onboardingDoneProvider);
  const busy = auth.busy;
  const signedIn = auth.user !== null;
  const session = useMemo<RedirectSession>(() => ({ busy, signedIn }), [busy, signedIn]);
  return (
    <PageStackHost routes={routes} session={session} onboardingDone={onboardingDone} wrapPage={wrapPage} />
  );
}
