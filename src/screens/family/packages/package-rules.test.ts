/*
 * These tests pin the rules behind the package form: what a package costs, what the buy button
 * says, which subject a tutor choice settles on, and how a plan is described. Small builders make
 * a tutor and a plan from only the numbers a case cares about. Amounts are in minor units, so 850
 * reads as $8.50 in dollars but as 850 whole rupiah. The labels depend on a current language and
 * currency shared across the module, which hooks set before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentCurrency, setCurrentLanguageCode } from '../../../app/i18n/locale';
import type { CreditPackagePlan } from '../../../app/models/commerce';
import { Tutor } from '../../../app/models/tutors';
import { buyButtonState, planLine, subjectForTutor } from './package-rules';

/**
 * Each pair is a subject id and that subject's rate. The hourly rate of 300 differs from the rates
 * used in the price cases, so a price built on the wrong one shows up: 5 sessions at 15% off would
 * give 1275 instead of 850.
 */
const tutor = (rates: [number, number][], hourlyRate = 300): Tutor =>
  Tutor.fromJson({
    id: 7,
    name: 'Ana Putri',
    hourly_rate: hourlyRate,
    subjects: rates.map(([subject_id, rate]) => ({ subject_id, rate })),
  });
const plan = (sessions: number, discount_percent: number): CreditPackagePlan => ({
  id: 1,
  name: 'Starter',
  sessions,
  discountPercent: discount_percent,
  validDays: 60,
});

beforeEach(() => {
  setCurrentLanguageCode('en');
  setCurrentCurrency('USD');
});
afterEach(() => {
  setCurrentLanguageCode('id');
  setCurrentCurrency('IDR');
});

describe('the package price', () => {
  // The price is rate times sessions less the discount, as a whole number: 333 × 3 = 999, and 10%
  // off leaves 899.1, which becomes 899.
  it.each([
    [200, 5, 15, 850],
    [100, 10, 15, 850],
    [333, 3, 10, 899],
  ])('a rate of %i for %i sessions at %i%% off costs %i', (rate, sessions, discount, price) => {
    expect(Tutor.packagePrice(tutor([[4, rate]]), 4, plan(sessions, discount))).toBe(price);
  });

  it('shows the price in the button once tutor, subject and plan are chosen', () => {
    expect(
      buyButtonState({ studentId: 2, tutor: tutor([[4, 200]]), subjectId: 4, plan: plan(5, 15) }, false),
    ).toEqual({ label: 'Buy for $8.50', enabled: true });
  });

  it('shows the rupiah price in whole rupiah', () => {
    setCurrentLanguageCode('id');
    setCurrentCurrency('IDR');
    // The optional whitespace in the pattern also matches a no-break space, which number
    // formatting may put after the currency sign.
    expect(
      buyButtonState({ studentId: 2, tutor: tutor([[4, 200]]), subjectId: 4, plan: plan(5, 15) }, false)
        .label,
    ).toMatch(/^Beli seharga Rp\s?850$/);
  });
});

describe('the buy button', () => {
  const full = { studentId: 2, tutor: tutor([[4, 200]]), subjectId: 4, plan: plan(5, 15) };
  // Each row breaks one condition of a choice that is otherwise ready to buy. A missing plan,
  // tutor or subject leaves nothing to price, so the label asks for a choice; a missing child or a
  // running purchase keeps the price and only disables the button.
  it.each([
    ['no plan', { ...full, plan: null }, false, 'Choose a tutor and a package'],
    ['no tutor', { ...full, tutor: null }, false, 'Choose a tutor and a package'],
    ['no subject', { ...full, subjectId: null }, false, 'Choose a tutor and a package'],
    ['no child', { ...full, studentId: null }, false, 'Buy for $8.50'],
    ['a purchase under way', full, true, 'Buy for $8.50'],
  ])('is disabled with %s', (_case, choice, busy, label) => {
    expect(buyButtonState(choice, busy)).toEqual({ label, enabled: false });
  });
});

describe('the chosen subject', () => {
  // Columns are the case name, the tutor, the chosen subject id and the expected one. A chosen
  // subject survives only while the tutor has a rate for it.
  it.each([
    [
      'keeps a subject the tutor teaches',
      tutor([
        [1, 100],
        [4, 200],
      ]),
      4,
      4,
    ],
    [
      'takes the first subject when none is chosen',
      tutor([
        [1, 100],
        [4, 200],
      ]),
      null,
      1,
    ],
    ['takes the first subject when the tutor does not teach it', tutor([[1, 100]]), 4, 1],
    ['stays unset for a tutor without rates', tutor([]), 4, null],
    ['stays as chosen without a tutor', null, 4, 4],
  ])('%s', (_case, forTutor, chosen, expected) => {
    expect(subjectForTutor(forTutor, chosen)).toBe(expected);
  });
});

it('describes a plan with its discount without decimals', () => {
  expect(planLine(plan(8, 10))).toBe('8 one-hour credits · save 10% · valid 60 days');
});
