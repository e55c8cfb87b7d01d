/*
 * Tests the MUI theme built from a brand and an accent colour, and the CSS variables taken from
 * it. Fixed colours are compared as literals, while the tonal roles are compared with a scheme
 * computed by the Material colour library. The colour maths is loaded separately from the theme
 * module, so one test imports a fresh copy to see it before and after loading.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { describe, expect, it, vi } from 'vitest';
import { getContrastRatio } from '@mui/material/styles';
import { buildAppTheme, themeVariables } from './app-theme';
import { cssHex, mixColors, WHITE } from './color';

/**
 * Colours are ARGB numbers: ff is full opacity and 0f766e the red, green and blue, giving
 * '#0f766e'.
 */
const BRAND = 0xff0f766e;
const ACCENT = 0xfff59e0b;

describe('buildAppTheme', () => {
  it('uses the brand colour itself in light and a lighter one in dark', () => {
    const light = buildAppTheme(BRAND, ACCENT, 'light');
    const dark = buildAppTheme(BRAND, ACCENT, 'dark');
    expect(light.palette.primary.main).toBe('#0f766e');
    expect(dark.palette.primary.main).toBe(cssHex(mixColors(BRAND, WHITE, 0.35)));
    expect(dark.palette.primary.main).not.toBe(light.palette.primary.main);
    expect(light.palette.secondary.main).toBe('#f59e0b');
    expect(dark.palette.secondary.main).toBe('#f59e0b');
  });

  it('keeps text on a filled primary readable in both themes', () => {
    // Dark mode lightens the primary, so the text on it turns from white to near black.
    expect(buildAppTheme(BRAND, ACCENT, 'light').palette.primary.contrastText).toBe('#fff');
    expect(buildAppTheme(0xff4f46e5, ACCENT, 'dark').palette.primary.contrastText).toBe(
      'rgba(0, 0, 0, 0.87)',
    );
  });

  it.each([
    ['light', '#F5F7FA', '#FFFFFF', '#0f766e'],
    ['dark', '#0F1115', '#1B1F27', '#171A20'],
  ] as const)('gives the %s page, card and bar colours', (mode, page, card, bar) => {
    const theme = buildAppTheme(BRAND, ACCENT, mode);
    expect(theme.palette.mode).toBe(mode);
    expect(theme.palette.background.default).toBe(page);
    // The cast is needed because MUI's type for a style override also allows functions and other
    // forms.
    const cardRoot = theme.components?.MuiCard?.styleOverrides?.root as Record<string, string>;
    expect(cardRoot.backgroundColor).toBe(card);
    expect(cardRoot.borderRadius).toBe(14);
    // The bar takes the brand colour in light mode but a fixed dark grey in dark mode.
    expect(themeVariables(theme)['--app-header']).toBe(bar);
  });

  it('takes the other roles from a tonal scheme of the brand colour', () => {
    const light = buildAppTheme(BRAND, ACCENT, 'light');
    const dark = buildAppTheme(BRAND, ACCENT, 'dark');
    for (const theme of [light, dark]) {
      expect(theme.m3.outlineVariant).toMatch(/^#[0-9a-f]{6}$/);
      expect(theme.palette.text.primary).toBe(theme.m3.onSurface);
    }
    // Light surfaces are bright with dark text, dark surfaces the reverse.
    expect(parseInt(light.m3.surface.slice(1), 16)).toBeGreaterThan(parseInt(dark.m3.surface.slice(1), 16));
    // Read as one number, a hex colour is ordered by its red part first, which is enough to tell
    // near-black from near-white.
    expect(parseInt(light.m3.onSurface.slice(1), 16)).toBeLessThan(parseInt(dark.m3.onSurface.slice(1), 16));
  });

  it('draws error text in the fixed red in light and in the readable scheme red on dark cards', () => {
    expect(buildAppTheme(BRAND, ACCENT, 'light').m3.errorText).toBe('#D32F2F');
    const dark = buildAppTheme(BRAND, ACCENT, 'dark');
    expect(dark.m3.errorText).toBe(dark.palette.error.main);
    // 4.5 is the WCAG AA minimum contrast for normal text; '#1B1F27' is the dark card colour.
    expect(getContrastRatio(dark.m3.errorText, '#1B1F27')).toBeGreaterThanOrEqual(4.5);
  });

  // The roles come from tonal palettes; they must match the full tonal-spot scheme of the brand.
  it.each([0xff4f46e5, 0xff0f766e, 0xfff59e0b, 0xffc62828, 0xff000000, 0xffffffff, 0xff808080, 0xff00ff00])(
    'gives the tonal-spot colours of brand %s in both modes',
    (brand) => {
      for (const mode of ['light', 'dark'] as const) {
        // The expected colours come straight from the library, at its standard contrast level 0.
        // The brands include black, white and grey, which have hardly any hue to build a palette
        // from.
        const scheme = new SchemeTonalSpot(Hct.fromInt(brand), mode === 'dark', 0);
        const theme = buildAppTheme(brand, ACCENT, mode);
        expect([
          theme.m3.surface,
          theme.m3.onSurface,
          theme.m3.onSurfaceVariant,
          theme.m3.outline,
          theme.m3.outlineVariant,
          theme.palette.error.main,
        ]).toEqual(
          [
            scheme.surface,
            scheme.onSurface,
            scheme.onSurfaceVariant,
            scheme.outline,
            scheme.outlineVariant,
            scheme.error,
          ].map(cssHex),
        );
      }
    },
  );
});

describe('the colour maths', () => {
  it('themes the built-in brand without it and another brand once it is loaded', async () => {
    // Makes the import below evaluate the module again. The copy imported at the top can already
    // theme BRAND, so it could not show the state before loading.
    vi.resetModules();
    const fresh = await import('./app-theme');
    expect(fresh.canTheme(fresh.BUILT_IN_BRAND)).toBe(true);
    expect(fresh.buildAppTheme(fresh.BUILT_IN_BRAND, ACCENT).palette.primary.main).toBe('#4f46e5');
    expect(fresh.canTheme(BRAND)).toBe(false);
    // Until the maths is loaded, building a theme for another brand throws, so callers must ask
    // canTheme or await loadColourMaths first.
    expect(() => fresh.buildAppTheme(BRAND, ACCENT)).toThrow();
    await fresh.loadColourMaths();
    expect(fresh.canTheme(BRAND)).toBe(true);
    // The freshly loaded copy must agree with the one imported at the top.
    expect(fresh.buildAppTheme(BRAND, ACCENT).m3.outlineVariant).toBe(
      buildAppTheme(BRAND, ACCENT).m3.outlineVariant,
    );
  });
});

describe('themeVariables', () => {
  it.each([
    ['light', '#0f766e'],
    ['dark', '#171A20'],
  ] as const)('gives the style sheets the %s theme roles', (mode, header) => {
    const theme = buildAppTheme(BRAND, ACCENT, mode);
    // The expected values are read from the theme itself, so style sheets and MUI components
    // cannot drift apart; further variables are allowed.
    expect(themeVariables(theme)).toMatchObject({
      '--app-header': header,
      '--app-primary': theme.palette.primary.main,
      '--app-text-secondary': theme.palette.text.secondary,
      '--app-font': theme.typography.fontFamily,
    });
  });
});
