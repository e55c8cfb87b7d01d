/*
 * Times `tr` with and without placeholders and signed rupiah formatting; the language is set once
 * while the suite is collected, before the benchmarks run.
 */
import { bench, describe } from 'vitest';
import { formatMoney } from '../format/money';
import { setCurrentLanguageCode } from './locale';
import { tr } from './tr';

describe('texts on every build', () => {
  setCurrentLanguageCode('id');

  bench('tr of a plain text in Indonesian', () => {
    tr('Please confirm');
  });

  bench('tr with two placeholders in Indonesian', () => {
    tr('Question {a} of {b}', { a: 3, b: 10 });
  });

  bench('formatMoney in rupiah', () => {
    formatMoney(1250000, true);
  });
});
