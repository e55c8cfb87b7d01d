import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { deferDemoBackendUntil, lazyDemoTransport, lazySampleDataLocale } from './lazy-demo-backend';

const client = axios.create({ baseURL: 'http://localhost:8000/api/v1', adapter: lazyDemoTransport });

async function brandName(): Promise<unknown> {
  const reply = await client.get<{ name: unknown }>('/business-profile');
  return reply.data.name;
}

describe('the lazily loaded demo backend', () => {
  // First in the file: the module loads once.
  it('answers a request made before its start gate opened once the gate opens', async () => {
    let open: () => void = () => undefined;
    deferDemoBackendUntil(new Promise((resolve) => (open = resolve)));
    let answered = false;
    const name = brandName().finally(() => (answered = true));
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
});
