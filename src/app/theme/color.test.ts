/*
 * Pins the colour maths to exact results: channel mixing with its endpoints, and hue-keeping
 * recolouring.
 */
import { describe, expect, it } from 'vitest';
import { cssHex, mixColors, withSaturationLightness } from './color';

describe('colour helpers', () => {
  it('mixes a share of the way towards another colour', () => {
    // Each channel moves 0.35 of 255, 89.25, which rounds to 89 (0x59).
    expect(cssHex(mixColors(0xff000000, 0xffffffff, 0.35))).toBe('#595959');
    expect(mixColors(0xff123456, 0xffffffff, 0)).toBe(0xff123456);
    expect(mixColors(0xff123456, 0xff000000, 1)).toBe(0xff000000);
  });

  it('keeps the hue when setting saturation and lightness', () => {
    expect(cssHex(withSaturationLightness(0xffff0000, 0.55, 0.42))).toBe('#a63030');
    expect(cssHex(withSaturationLightness(0xff00ff00, 0.55, 0.42))).toBe('#30a630');
    // Grey has no hue; it falls back to 0, so it matches red.
    expect(cssHex(withSaturationLightness(0xff808080, 0.55, 0.42))).toBe('#a63030');
  });
});
