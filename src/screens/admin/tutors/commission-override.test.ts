/*
 * Checks how the text in the override field becomes the value to send, and how a stored override
 * becomes the field's starting text.
 */
import { describe, expect, it } from 'vitest';
import { FormResult } from '../../../app/ui/helpers/form-result';
import { commissionOverrideOf, overrideStartText } from './commission-override';

/**
 * Goes through a real FormResult, so the cases cover its reading of commas and words as well as
 * the range check.
 */
const read = (text: string) => {
  const form = new FormResult(new Map([['override', text]]));
  return commissionOverrideOf(form.text('override'), form.decimal('override'));
};

describe('the commission override of the tier dialog', () => {
  it.each([
    ['', null],
    ['12,5', 12.5],
    ['0', 0],
    ['60', 60],
    ['abc', 0],
    ['60.5', undefined],
    ['-1', undefined],
  ])('reads %j as %j', (text, expected) => {
    expect(read(text)).toBe(expected);
  });

  it('starts at the current override, or empty while the tier applies', () => {
    expect(overrideStartText(12.5)).toBe('12.5');
    // Zero is an override of its own and must not look like an empty field.
    expect(overrideStartText(0)).toBe('0');
    expect(overrideStartText(null)).toBe('');
  });
});
