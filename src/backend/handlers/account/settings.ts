/*
 * Builds the settings answer from the store's locale, its booking limits and commission rates, and
 * shared rule constants. Nothing is stored, and the request itself is not looked at.
 */
import type { DemoBackend } from '../../core/backend';
import { real, type JsonValue } from '../../core/json';
import { minimumPayout } from '../../rules/earnings';
import { taxRatePercent } from '../../rules/prices';
import { SESSION_DURATIONS, TEACHING_MODES } from '../../rules/schedule';

/** The commercial rules of the current sample business. */
export function handleGetSettings(backend: DemoBackend): JsonValue {
  const store = backend.store;
  // This one test picks currency, minor units, tax handling and tax label together. Locale "id"
  // gives IDR with 1 minor unit and tax included; any other locale gives USD with 100 and tax on
  // top.
  const indonesian = store.locale === 'id';
  return {
    currency: indonesian ? 'IDR' : 'USD',
    locale: store.locale,
    minor_units_per_unit: indonesian ? 1 : 100,
    prices_include_tax: indonesian,
    tax_rate_percent: real(taxRatePercent(store)),
    tax_label: indonesian ? 'PPN' : 'Sales tax',
    payment_provider: 'mock',
    min_lead_hours: store.min_lead_hours,
    cancel_free_hours: store.cancel_free_hours,
    cancel_half_hours: store.cancel_half_hours,
    commission: {
      bronze: real(store.commission.bronze),
      silver: real(store.commission.silver),
      gold: real(store.commission.gold),
    },
    min_payout: minimumPayout(store),
    durations: [...SESSION_DURATIONS],
    modes: [...TEACHING_MODES],
  };
}
