import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createStore, Provider } from 'jotai';
import { deferDemoBackendUntil } from './app/api/lazy-demo-backend';
import { prepareNumberFormats } from './app/format/numbers';
import { loadTexts } from './app/i18n/tr';
import { afterFirstPaint } from './app/ui/helpers/first-paint';
import { RoutedPages } from './app/root/routed-pages';
import { TutoringApp } from './app/root/tutoring-app';
import { createAppRouter, onNavigate } from './app/router/navigation';
import { signedOutLanding } from './app/router/redirect';
import { PreferencesStore, sharedPreferencesProvider } from './app/state/preferences';
import { currentUserProvider } from './app/state/session';
import { AppLanguage, settingKeys } from './app/state/settings';
import { afterSettled, whenIdle } from './app/ui/helpers/after-settled';
import {
  preloadEntryScreens,
  preloadNextScreens,
  preloadScreenAt,
  routeTable,
  startScreenAt,
} from './routes';

// Start-up: load the preferences once; the code of the screen the address lands on (a new visitor
// goes to the onboarding) and the language's texts load side by side, and the app renders once both
// are in, so the first paint shows the screen. The other entry screens and the demo backend (its
// code and its sample business) wait until the page has painted.
const preferences = PreferencesStore.load();
const texts = loadTexts(AppLanguage.fromCode(preferences.getString(settingKeys.language)));
// The app starts even when the screen's code fails to load.
const onboardingDone = preferences.getBool(settingKeys.onboardingDone) ?? false;
const firstScreen = preloadScreenAt(signedOutLanding(location.pathname, onboardingDone)).catch(
  () => undefined,
);
const ready = Promise.all([firstScreen, texts]);
const painted = ready.then(afterFirstPaint);
deferDemoBackendUntil(painted);
void painted.then(preloadEntryScreens);

const store = createStore();
store.set(sharedPreferencesProvider, preferences);
createAppRouter(<RoutedPages routes={routeTable} />);

// Screen code loads ahead: once the first screen is idle, what the user can reach next, again for
// each user who signs in once the home has settled. A tap starts the code of the screen it opens
// and, with it, the screen's first requests.
const preloadForUser = () => preloadNextScreens(store.get(currentUserProvider));
void painted.then(() => whenIdle(preloadForUser));
void painted.then(() => prepareNumberFormats(whenIdle));
store.sub(currentUserProvider, () => afterSettled(preloadForUser));
onNavigate((path) => startScreenAt(path, store));
// A transition renders in slices, so the first render leaves the page responsive.
void ready.then(() =>
  startTransition(() =>
    createRoot(document.getElementById('root') as HTMLElement).render(
      <StrictMode>
        <Provider store={store}>
          <TutoringApp />
        </Provider>
      </StrictMode>,
    ),
  ),
);
