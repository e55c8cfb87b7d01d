/*
 * Pins the exact JSON text of the settings answer for both sample businesses. Each case builds an
 * empty backend for one locale, sends the request and compares the written text character by
 * character.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../core/json';
import { emptyBackend } from '../../testing/marketplace-test-kit';

describe('GET /settings', () => {
  it.each([
    [
      'id',
      '{"currency":"IDR","locale":"id","minor_units_per_unit":1,"prices_include_tax":true,"tax_rate_percent":11.0,"tax_label":"PPN",' +
        '"payment_provider":"mock","min_lead_hours":2,"cancel_free_hours":24,"cancel_half_hours":2,' +
        '"commission":{"bronze":25.0,"silver":20.0,"gold":15.0},"min_payout":100000,"durations":[30,45,60,90,120],' +
        '"modes":["online","home","centre"]}',
    ],
    [
      'en',
      '{"currency":"USD","locale":"en","minor_units_per_unit":100,"prices_include_tax":false,"tax_rate_percent":8.25,' +
        '"tax_label":"Sales tax","payment_provider":"mock","min_lead_hours":2,"cancel_free_hours":24,"cancel_half_hours":2,' +
        '"commission":{"bronze":25.0,"silver":20.0,"gold":15.0},"min_payout":2500,"durations":[30,45,60,90,120],' +
        '"modes":["online","home","centre"]}',
    ],
  ])('reports the rules of the %s business without a sign-in', (locale, expected) => {
    const backend = emptyBackend(locale);
    // Comparing text and not objects also fixes the key order and the form of the numbers: 11.0
    // must not shrink to 11. The bearer value is no valid token, yet the answer comes, so the
    // route works without a caller.
    expect(writeJson(backend.handle('GET', '/api/v1/settings', {}, null, 'Bearer not-a-token'))).toBe(
      expected,
    );
  });
});
