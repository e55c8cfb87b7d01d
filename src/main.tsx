import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createStore, Provider } from 'jotai';
import { deferDemoBackendUntil } from './app/api/lazy-demo-backend';
import { RoutedPages } from './app/root/routed-pages';
import { TutoringApp } from './app/root/tutoring-app';
import { createAppRouter } from './app/router/navigation';
import { PreferencesStore, sharedPreferencesProvider } from './app/state/preferences';
import { preloadEntryScreens, routeTable } from './routes';

// Start-up: load the preferences once, hand them to the state container, then render.
const store = createStore();
store.set(sharedPreferencesProvider, PreferencesStore.load());
createAppRouter(<RoutedPages routes={routeTable} />);
// The demo backend (its code and its sample business) is prepared once the entry screens have painted.
const afterNextPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
deferDemoBackendUntil(preloadEntryScreens().then(afterNextPaint));

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Provider store={store}>
      <TutoringApp />
    </Provider>
  </StrictMode>,
);
