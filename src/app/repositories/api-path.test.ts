/*
 * Checks that `apiPath` keeps each parameter within its own path segment and that `saveRecord`
 * picks verb and path from the id.
 */
import { describe, expect, it } from 'vitest';
import { apiPath, saveRecord } from './api-path';
import { FakeApiClient } from './fake-api-client';

describe('apiPath', () => {
  it('percent-encodes every parameter and writes ids as decimal digits', () => {
    expect(apiPath`/classes/${12}/enroll/${3}`).toBe('/classes/12/enroll/3');
    expect(apiPath`/pages/${'a/b?c=1#d'}`).toBe('/pages/a%2Fb%3Fc%3D1%23d');
    expect(apiPath`/admin/reports/${'bookings'}`).toBe('/admin/reports/bookings');
  });

  // Percent-encoding leaves dots as they are, so these values can only be refused, not escaped.
  it.each(['', '.', '..'])('refuses the parameter %j, which would change the route', (param) => {
    expect(() => apiPath`/admin/pages/${param}`).toThrow(TypeError);
  });
});

describe('saveRecord', () => {
  // `as const` keeps the verbs as the literals that `saveRecord` accepts; as plain strings they
  // would not compile.
  it.each([
    [null, 'patch', 'POST', '/admin/rooms'],
    [4, 'patch', 'PATCH', '/admin/rooms/4'],
    [4, 'put', 'PUT', '/admin/rooms/4'],
  ] as const)('with id %j (%s) sends %s %s', async (id, verb, method, path) => {
    const client = new FakeApiClient();
    await saveRecord(client, '/admin/rooms', id, { name: 'A' }, verb);
    expect(client.calls).toEqual([{ method, path, body: { name: 'A' } }]);
  });
});
