/*
 * Checks the 4-week price, in minor units, and the buttons offered for each status.
 */
import { describe, expect, it } from 'vitest';
import { Tutor } from '../../../app/models/tutors';
import { subscriptionActions, subscriptionPrice } from './subscription-rules';

const tutor = Tutor.fromJson({ id: 1, hourly_rate: 70, subjects: [{ subject_id: 3, rate: 50 }] });

describe('the subscription price per 4 weeks', () => {
  // Subject 9 has no rate of its own, so the hourly rate applies: 70 × 2 × 4 × 0.9 = 504.
  it.each([
    [3, 1, 180],
    [3, 3, 540],
    [9, 2, 504],
    [null, 2, 0],
  ])('subject %s at %i a week costs %i', (subject, perWeek, price) => {
    expect(subscriptionPrice(tutor, subject, perWeek)).toBe(price);
  });

  it('rounds to the nearest whole minor unit', () => {
    // 51 × 4 × 0.9 is 183.6, which rounds up to 184.
    const odd = Tutor.fromJson({ id: 2, subjects: [{ subject_id: 1, rate: 51 }] });
    expect(subscriptionPrice(odd, 1, 1)).toBe(184);
  });
});

it.each([
  ['active', ['pause', 'cancel']],
  ['paused', ['resume', 'cancel']],
  ['cancelled', []],
])('a %s subscription offers %j', (status, actions) => {
  expect(subscriptionActions(status)).toEqual(actions);
});
