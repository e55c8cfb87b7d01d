import type { SeededRandom } from '../../core/random';

const HEX_DIGITS = '0123456789ABCDEF';

/** n upper-case hexadecimal digits drawn from the booking group's code generator, in draw order. */
export function randomHex(generator: SeededRandom, n: number): string {
  let digits = '';
  for (let i = 0; i < n; i++) digits += HEX_DIGITS[generator.nextInt(16)];
  return digits;
}

/** A booking code: "BK-" and 6 hexadecimal digits. */
export function bookingCode(generator: SeededRandom): string {
  return `BK-${randomHex(generator, 6)}`;
}

/** A series code shared by the bookings of one repeated request: "SR-" and 6 hexadecimal digits. */
export function seriesCode(generator: SeededRandom): string {
  return `SR-${randomHex(generator, 6)}`;
}
