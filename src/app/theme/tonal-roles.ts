/*
 * Derives the app's surface, text, outline and error colours from a brand colour, picking a
 * lighter or darker tone of each palette by mode.
 */
import { Hct, TonalPalette } from '@material/material-color-utilities';
import type { Argb } from './color';

export type ToneRole = 'surface' | 'onSurface' | 'onSurfaceVariant' | 'outline' | 'outlineVariant' | 'error';

/** The tonal-spot scheme's roles that the app uses, each a tone of one of its palettes. */
export function computeTonalRoles(brand: Argb, dark: boolean): Record<ToneRole, Argb> {
  // Only the hue survives: a dull and a vivid brand of equal hue get the same neutrals.
  const hue = Hct.fromInt(brand).hue;
  const neutral = TonalPalette.fromHueAndChroma(hue, 6);
  const neutralVariant = TonalPalette.fromHueAndChroma(hue, 8);
  // Fixed hue, so errors stay red under any brand.
  const error = TonalPalette.fromHueAndChroma(25, 84);
  return {
    surface: neutral.tone(dark ? 6 : 98),
    onSurface: neutral.tone(dark ? 90 : 10),
    onSurfaceVariant: neutralVariant.tone(dark ? 80 : 30),
    outline: neutralVariant.tone(dark ? 60 : 50),
    outlineVariant: neutralVariant.tone(dark ? 30 : 80),
    error: error.tone(dark ? 80 : 40),
  };
}
