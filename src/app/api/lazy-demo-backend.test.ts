import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { lazyDemoTransport, lazySampleDataLocale } from './lazy-demo-backend';

const client = axios.create({ baseURL: 'http://localhost:8000/api/v1', adapter: lazyDemoTransport });

async function brandName(): Promise<unknown> {
  const reply = await client.get<{ name: unknown }>('/business-profile');
  return reply.data.name;
}

describe('the lazily loaded demo backend', () => {
  it('applies a language switch asked for before it loaded, then switches at once', async () => {
    lazySampleDataLocale.switchLocale('en');
    expect(await brandName()).toBe('Lumaro');
    lazySampleDataLocale.switchLocale('id');
    expect(await brandName()).toBe('Pelitara');
  });
});
