/*
 * Checks the width limit on plain numbers, and that a file type which is not redrawn passes
 * through untouched.
 */
import { describe, expect, it } from 'vitest';
import { scaledImage, scaledSize } from './scaled-image';

describe('scaledSize', () => {
  // 333 × 512 / 1000 is 170.496, so 170; 1 × 512 / 2000 rounds to 0 and is raised to 1.
  it.each([
    [400, 300, { width: 400, height: 300 }],
    [512, 100, { width: 512, height: 100 }],
    [1024, 768, { width: 512, height: 384 }],
    [2000, 1, { width: 512, height: 1 }],
    [1000, 333, { width: 512, height: 170 }],
  ])('fits %d × %d into 512 wide', (width, height, expected) => {
    expect(scaledSize(width, height, 512)).toEqual(expected);
  });
});

describe('scaledImage', () => {
  it('gives a vector image back as it is', async () => {
    const svg = new File(['<svg xmlns="http://www.w3.org/2000/svg"/>'], 'logo.svg', {
      type: 'image/svg+xml',
    });
    expect(await scaledImage(svg, 512, 0.85)).toBe(svg);
  });
});
