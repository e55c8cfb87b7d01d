import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createStore, Provider } from 'jotai';
import { deferDemoBackendUntil } from './app/api/lazy-demo-backend';
import { loadTexts } from './app/i18n/tr';
import { RoutedPages } from './app/root/routed-pages';
import { TutoringApp } from './app/root/tutoring-app';
import { createAppRouter } from './app/router/navigation';
import { PreferencesStore, sharedPreferencesProvider } from './app/state/preferences';
import { AppLanguage, settingKeys } from './app/state/settings';
import { preloadEntryScreens, routeTable } from './routes';

const afterNextPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

// Start-up: load the preferences once; the entry screens' code and the language's texts load side
// by side, and the demo backend (its code and its sample business) waits until they have painted.
const preferences = PreferencesStore.load();
const texts = loadTexts(AppLanguage.fromCode(preferences.getString(settingKeys.language)));
deferDemoBackendUntil(Promise.all([preloadEntryScreens(), texts]).then(afterNextPaint));

const store = createStore();
store.set(sharedPreferencesProvider, preferences);
createAppRouter(<RoutedPages routes={routeTable} />);
void texts.then(() =>
  createRoot(document.getElementById('root') as HTMLElement).render(
    <StrictMode>
      <Provider store={store}>
        <TutoringApp />
      </Provider>
    </StrictMode>,
  ),
);
