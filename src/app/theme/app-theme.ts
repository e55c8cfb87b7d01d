import { createTheme, type Theme } from '@mui/material/styles';
import { enUS, idID } from '@mui/material/locale';
import { cssHex, cssRgba, mixColors, WHITE, type Argb } from './color';
import type { ToneRole } from './tonal-roles';

/** Tonal-scheme roles that the toolkit's palette has no place for. */
export interface M3Roles {
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
  /** The fill of coloured headers: the brand in light mode, the dark bar colour in dark mode. */
  header: string;
  /** The brand colour for text and icons on a white fill, readable in both modes. */
  brandOnWhite: string;
  /**
   * Red for error and destructive text: the fixed red in light mode, the scheme's lighter error role
   * in dark mode, where the fixed red is too faint on the dark surfaces.
   */
  errorText: string;
}

declare module '@mui/material/styles' {
  interface Theme {
    m3: M3Roles;
  }
  interface ThemeOptions {
    m3?: M3Roles;
  }
}

export type Brightness = 'light' | 'dark';

const DARK_SURFACE = '#1B1F27';
/** Red shade 700, the fixed red of error texts and destructive actions. */
const ERROR_RED = '#D32F2F';
const DARK_BAR = '#171A20';

/** The smallest target of any control (WCAG 2.2 target size, minimum). */
export const MIN_TARGET_PX = 24;
/** The target of a control in an app bar or the bottom navigation. */
export const BAR_TARGET_PX = 48;
/**
 * The space the app frame keeps clear at the top end corner (the demo ribbon), as a CSS length; 0
 * when the frame sets none. App bars keep their last action out of it.
 */
export const CORNER_CLEARANCE = 'var(--corner-clearance, 0px)';

/** The built-in brand colour, whose roles are known ahead. */
export const BUILT_IN_BRAND: Argb = 0xff4f46e5;

/**
 * The built-in brand's roles as `computeTonalRoles` gives them (the theme test checks them against
 * the full tonal-spot scheme), so the first paint, which shows the built-in brand, goes without the
 * colour maths.
 */
const DEFAULT_BRAND_ROLES: Record<Brightness, Record<ToneRole, Argb>> = {
  light: {
    surface: 0xfffcf8ff,
    onSurface: 0xff1b1b21,
    onSurfaceVariant: 0xff47464f,
    outline: 0xff787680,
    outlineVariant: 0xffc8c5d0,
    error: 0xffba1a1a,
  },
  dark: {
    surface: 0xff131318,
    onSurface: 0xffe5e1e9,
    onSurfaceVariant: 0xffc8c5d0,
    outline: 0xff928f9a,
    outlineVariant: 0xff47464f,
    error: 0xffffb4ab,
  },
};

let colourMaths: typeof import('./tonal-roles') | null = null;
let colourMathsLoading: Promise<void> | null = null;

/** Loads the colour maths that any other brand colour needs; a failed load is tried again next time. */
export function loadColourMaths(): Promise<void> {
  colourMathsLoading ??= import('./tonal-roles').then(
    (module) => {
      colourMaths = module;
    },
    (failure: unknown) => {
      colourMathsLoading = null;
      throw failure;
    },
  );
  return colourMathsLoading;
}

/** Whether `buildAppTheme` can theme the brand now: the built-in one always, another once the maths is in. */
export function canTheme(brand: Argb): boolean {
  return brand === BUILT_IN_BRAND || colourMaths !== null;
}

function tonalRoles(brand: Argb, dark: boolean): Record<ToneRole, Argb> {
  if (brand === BUILT_IN_BRAND) return DEFAULT_BRAND_ROLES[dark ? 'dark' : 'light'];
  if (colourMaths === null) throw new Error('The colour maths has not been loaded (loadColourMaths)');
  return colourMaths.computeTonalRoles(brand, dark);
}

/**
 * The app's theme from the brand and accent colours; `language` picks the toolkit's own texts. A
 * brand other than the built-in one needs the colour maths loaded (`canTheme`).
 */
export function buildAppTheme(
  brand: Argb,
  accent: Argb,
  brightness: Brightness = 'light',
  language = 'id',
): Theme {
  const dark = brightness === 'dark';
  const scheme = tonalRoles(brand, dark);
  const role = (argb: number) => cssHex(argb);
  const outlineVariant = scheme.outlineVariant;
  const primary = dark ? mixColors(brand, WHITE, 0.35) : brand;
  const cardColour = dark ? DARK_SURFACE : '#FFFFFF';
  const barColour = dark ? DARK_BAR : cssHex(brand);
  const m3: M3Roles = {
    surface: role(scheme.surface),
    onSurface: role(scheme.onSurface),
    onSurfaceVariant: role(scheme.onSurfaceVariant),
    outline: role(scheme.outline),
    outlineVariant: role(outlineVariant),
    header: barColour,
    brandOnWhite: cssHex(brand),
    errorText: dark ? role(scheme.error) : ERROR_RED,
  };
  return createTheme(
    {
      m3,
      // Labels keep the case of their text (an upper-cased "Bayar Rp105.000" would misprint the money).
      typography: { button: { textTransform: 'none' } },
      palette: {
        mode: brightness,
        // Text on a coloured fill (such as a filled button) takes the colour that keeps a 4.5:1 contrast.
        contrastThreshold: 4.5,
        primary: { main: cssHex(primary) },
        secondary: { main: cssHex(accent) },
        error: { main: role(scheme.error) },
        background: { default: dark ? '#0F1115' : '#F5F7FA', paper: role(scheme.surface) },
        text: { primary: m3.onSurface, secondary: m3.onSurfaceVariant },
        divider: cssRgba(outlineVariant, 0.5),
      },
      components: {
        MuiButtonBase: {
          styleOverrides: {
            root: {
              // Only the height: a minimum width would let flex rows (such as a chip strip) squeeze
              // controls below their content; every control is at least 24 wide by its content.
              minHeight: MIN_TARGET_PX,
              '&.Mui-focusVisible': { outline: `2px solid ${cssHex(primary)}`, outlineOffset: 2 },
            },
          },
        },
        MuiButton: {
          styleOverrides: {
            root: {
              variants: [
                {
                  props: ({ variant }) => variant === 'contained' || variant === 'outlined',
                  style: { minWidth: 48, minHeight: 48, borderRadius: 12 },
                },
              ],
            },
          },
        },
        MuiTextField: { defaultProps: { variant: 'outlined', size: 'small' } },
        MuiOutlinedInput: {
          styleOverrides: {
            root: { borderRadius: 12, backgroundColor: cardColour },
            // A one-line text area of the small size is a line high; keep it a whole target.
            multiline: { '& textarea': { minHeight: MIN_TARGET_PX } },
          },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              backgroundColor: cardColour,
              backgroundImage: 'none',
              margin: 0,
              borderRadius: 14,
              border: `1px solid ${cssRgba(outlineVariant, dark ? 0.4 : 0.7)}`,
              // The control that fills a card draws its focus ring inside, along the card's corners:
              // the card clips what lies outside it.
              '& > .MuiButtonBase-root': { borderRadius: 'inherit' },
              '& > .MuiButtonBase-root.Mui-focusVisible': { outlineOffset: -2 },
            },
          },
        },
        MuiBottomNavigation: {
          styleOverrides: { root: { backgroundColor: dark ? DARK_BAR : '#FFFFFF' } },
        },
        MuiBottomNavigationAction: {
          styleOverrides: {
            root: {
              // Equal widths that never go below the content: five tabs fit 360 px, each label one line.
              minWidth: 'auto',
              minHeight: BAR_TARGET_PX,
              paddingLeft: 4,
              paddingRight: 4,
              '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
                fontSize: 11,
                fontWeight: 600,
                whiteSpace: 'nowrap',
              },
              '&.Mui-selected > svg': {
                backgroundColor: cssRgba(accent, 0.22),
                borderRadius: 16,
                padding: '4px 20px',
                boxSizing: 'content-box',
              },
            },
          },
        },
        MuiChip: { styleOverrides: { root: { borderRadius: 20, border: 'none' } } },
        MuiDialog: { styleOverrides: { paper: { borderRadius: 18 } } },
        MuiSnackbarContent: { styleOverrides: { root: { borderRadius: 12 } } },
      },
    },
    language === 'en' ? enUS : idID,
  );
}

/**
 * The theme roles that the static style sheets (CSS modules) read, as CSS custom properties for
 * the document root; set once per theme, so a repeated view's colours follow the theme and brand.
 */
export function themeVariables(theme: Theme): Record<`--app-${string}`, string> {
  const { palette, m3 } = theme;
  return {
    '--app-font': theme.typography.fontFamily ?? 'inherit',
    '--app-primary': palette.primary.main,
    '--app-on-primary': palette.primary.contrastText,
    '--app-text': palette.text.primary,
    '--app-text-secondary': palette.text.secondary,
    '--app-action-selected': palette.action.selected,
    '--app-header': m3.header,
    '--app-outline-variant': m3.outlineVariant,
  };
}
