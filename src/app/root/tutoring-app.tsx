import { lazy, Suspense, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { useAtomValue } from 'jotai';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider } from '@mui/material/styles';
import { parseHexColor } from '../format/numbers';
import { appRouter, AppRouterView } from '../router/navigation';
import { currencyForLanguage, setCurrentCurrency, setCurrentLanguageCode } from '../i18n/locale';
import { settingsProvider, type ThemeMode } from '../state/settings';
import {
  buildAppTheme,
  BUILT_IN_BRAND,
  canTheme,
  loadColourMaths,
  themeVariables,
  type Brightness,
} from '../theme/app-theme';
import type { Argb } from '../theme/color';
import { DemoBanner } from './demo-banner';
import { afterFirstPaint } from '../ui/helpers/first-paint';
import { SnackHost } from '../ui/feedback/snack-host';
import { topPageTitleProvider } from '../ui/page/page-title';
import { useBrandName, useHeldProfile } from '../state/profile-state';

// The host of dialogs and sheets loads after the first paint, outside the first screen's code.
const ModalHost = lazy(() =>
  afterFirstPaint()
    .then(() => import('../ui/overlays/modal-host'))
    .then((module) => ({ default: module.ModalHost })),
);

const BUILT_IN_ACCENT: Argb = 0xfff59e0b;

/** The brand to theme with: another than the built-in one once the colour maths is in, which it loads. */
function useThemeableBrand(brand: Argb): Argb {
  const [, setLoaded] = useState(false);
  const ready = canTheme(brand);
  useEffect(() => {
    if (!ready)
      loadColourMaths().then(
        () => setLoaded(true),
        () => undefined,
      );
  }, [ready]);
  return ready ? brand : BUILT_IN_BRAND;
}

function useBrightness(mode: ThemeMode): Brightness {
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)');
  if (mode === 'system') return systemDark ? 'dark' : 'light';
  return mode;
}

/** Names the top page and the business in the document's title. */
function DocumentTitle({ brandName }: { brandName: string }) {
  const pageTitle = useAtomValue(topPageTitleProvider);
  useEffect(() => {
    document.title = pageTitle === null ? brandName : `${pageTitle} · ${brandName}`;
  }, [pageTitle, brandName]);
  return null;
}

/** The root view: language and currency, the brand theme, the title, the hosts and the router. */
export function TutoringApp() {
  const settings = useAtomValue(settingsProvider);
  const profile = useHeldProfile();
  const brandName = useBrandName();
  const language = settings.language;
  setCurrentLanguageCode(language);
  setCurrentCurrency(currencyForLanguage(language));

  // New brand colours re-theme the whole tree: that render is deferred, so it runs in slices.
  const themed = useDeferredValue(profile);
  const brand = useThemeableBrand(
    themed ? parseHexColor(themed.primaryColor, BUILT_IN_BRAND) : BUILT_IN_BRAND,
  );
  const accent = themed ? parseHexColor(themed.accentColor, BUILT_IN_ACCENT) : BUILT_IN_ACCENT;
  const brightness = useBrightness(settings.themeMode);
  const theme = useMemo(
    () => buildAppTheme(brand, accent, brightness, language),
    [brand, accent, brightness, language],
  );
  const rootVariables = useMemo(() => ({ ':root': themeVariables(theme) }), [theme]);

  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <DocumentTitle brandName={brandName} />
      <GlobalStyles styles={rootVariables} />
      <DemoBanner>
        <AppRouterView router={appRouter()} />
      </DemoBanner>
      <Suspense fallback={null}>
        <ModalHost />
      </Suspense>
      {/* Outside the wait for the dialog host, so a bar shown on the first screen is never lost. */}
      <SnackHost />
    </ThemeProvider>
  );
}
