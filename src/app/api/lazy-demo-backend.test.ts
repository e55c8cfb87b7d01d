/*
 * Checks the lazily loaded demo backend through a real axios client whose adapter is the lazy
 * transport. The name in the business profile tells which language the sample data is in: Pelitara
 * for "id", Lumaro for "en". The loaded module and its start gate are shared by the tests, so
 * their order matters, except where the module registry is reset to get a fresh copy.
 */
import axios from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLanguageCode } from '../i18n/locale';
import { errorMessageOf } from './error-message';
import { deferDemoBackendUntil, lazyDemoTransport, lazySampleDataLocale } from './lazy-demo-backend';

function clientOver(transport: typeof lazyDemoTransport) {
  return axios.create({ baseURL: 'http://localhost:8000/api/v1', adapter: transport });
}

const client = clientOver(lazyDemoTransport);

async function brandName(over = client): Promise<unknown> {
  const reply = await over.get<{ name: unknown }>('/business-profile');
  return reply.data.name;
}

afterEach(() => setCurrentLanguageCode('id'));

describe('the lazily loaded demo backend', () => {
  // First in the file: the module loads once.
  it('answers a request made before its start gate opened once the gate opens', async () => {
    // The promise executor runs synchronously, so this placeholder is already replaced by the real
    // resolver when open is called.
    let open: () => void = () => undefined;
    deferDemoBackendUntil(new Promise((resolve) => (open = resolve)));
    let answered = false;
    const name = brandName().finally(() => (answered = true));
    // Leaves time for an answer that did not wait for the gate to arrive and set the flag.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answered).toBe(false);
    open();
    expect(await name).toBe('Pelitara');
  });

  it('applies a language switch asked for before it loaded, then switches at once', async () => {
    lazySampleDataLocale.switchLocale('en');
    expect(await brandName()).toBe('Lumaro');
    lazySampleDataLocale.switchLocale('id');
    expect(await brandName()).toBe('Pelitara');
  });

  it('answers a failed load of its code as a lost connection, and the next request loads it', async () => {
    setCurrentLanguageCode('en');
    // The next load of the backend's code fails as a lost connection makes it fail.
    let failures = 1;
    // Clears the module cache, so the import below gets its own loading state instead of the
    // backend the earlier tests loaded.
    vi.resetModules();
    vi.doMock('../../backend', async (importOriginal) => {
      if (failures > 0) {
        failures -= 1;
        throw new TypeError('Failed to fetch dynamically imported module: /assets/backend.js');
      }
      return importOriginal();
    });
    const fresh = await import('./lazy-demo-backend');
    const over = clientOver(fresh.lazyDemoTransport);
    // The language asked for meanwhile waits for the load that succeeds.
    fresh.lazySampleDataLocale.switchLocale('en');
    // The switch above already started the one load that fails, and this request joins it; a load
    // of its own would have succeeded, as failures would be 0 by then.
    const failure: unknown = await brandName(over).catch((error: unknown) => error);
    expect(axios.isAxiosError(failure) && failure.code).toBe('ERR_NETWORK');
    expect(errorMessageOf(failure)).toBe('No connection to the server');
    expect(await brandName(over)).toBe('Lumaro');
    expect(failures).toBe(0);
  });
});
