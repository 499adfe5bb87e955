import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';

/** The colours the kit reads beside MUI's palette. */
export interface AppColors {
  primary: string;
  secondary: string;
  /** The primary colour with alpha 180 of 255: the current-user strip. */
  pcolor2: string;
  /** The primary colour at opacity 0.1, 0.2 … 1.0 for the shades 50, 100 … 900. */
  primarySwatch: Readonly<Record<SwatchShade, string>>;
  /** Black on a light primary, white on a dark one. */
  onPrimary: string;
  brightness: Brightness;
  canvas: string;
  disabledFill: string;
  disabledText: string;
  /** Icons drawn straight on a primary surface. */
  onPrimaryIcon: string;
  /** Unselected tabs: the secondary colour at opacity 0.7. */
  unselected: string;
}

declare module '@mui/material/styles' {
  interface Theme {
    app: AppColors;
  }
  interface ThemeOptions {
    app?: AppColors;
  }
}

export type Brightness = 'light' | 'dark';
export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

const swatchShades: readonly SwatchShade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

/** An opaque ARGB value from "#rrggbb": the "#" becomes "0xff" and the rest is read as hexadecimal. */
export function colorFromHexText(text: string): number {
  const value = Number(text.replace('#', '0xff'));
  if (!Number.isInteger(value) || value < 0xff000000 || value > 0xffffffff) throw new Error(`not a colour: ${text}`);
  return value;
}

function channels(argb: number): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

/** CSS form of an ARGB value, with `opacity` (0 … 1) replacing its alpha when given. */
export function cssColor(argb: number, opacity?: number): string {
  const [r, g, b] = channels(argb);
  const a = opacity ?? ((argb >>> 24) & 0xff) / 255;
  if (a >= 1) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

/** Relative luminance of the colour's channels (alpha ignored), as WCAG defines it. */
export function luminance(argb: number): number {
  const [r, g, b] = channels(argb).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Whether text on this colour should be dark (the colour is light) or light. */
export function estimateBrightness(argb: number): Brightness {
  const l = luminance(argb) + 0.05;
  return l * l > 0.15 ? 'light' : 'dark';
}

const black = '#000000';
const white = '#ffffff';
const disabledFill = '#C2C2C2';
const disabledText = '#474747';
const canvas = '#EEEEEE';

/** Keeps a snack bar clear of a bottom navigation bar at phone size. */
export const bottomNavigationHeight = 56;

/** The smallest side of a touch target: what a thumb hits without aiming. */
export const minTouchTarget = 48;

/** The nearest grey to the toolkit's plain grey (#808080) whose text reads at 4.5:1 on white. */
export const secondaryTextGrey = '#767676';
/** The nearest to blue grey 500 (#607D8B) whose text reads at 4.5:1 on white. */
export const secondaryTextBlueGrey = '#5E7B88';

/**
 * The ring of the control that has the keyboard's focus, drawn inside its edge so that no scroller or neighbour
 * hides it; black reads on white, on the primary colour and on every surface of the theme.
 */
export const focusRing = { outline: `2px solid ${black}`, outlineOffset: '-2px' } as const;
/** A text field's ring stands outside its box, apart from the field's own border. */
const fieldFocusRing = { outline: `2px solid ${black}`, outlineOffset: '2px' } as const;

/**
 * The focus ring and the touch targets, apart from the look, for the fields that draw themselves with the
 * toolkit's default theme.
 */
export const focusAndTargetComponents = {
  // Controls that are not the toolkit's (plain buttons, rows that take focus) show the same ring.
  MuiCssBaseline: { styleOverrides: { '*:focus-visible': focusRing } },
  MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': focusRing } } },
  MuiInputBase: { styleOverrides: { root: { '&.Mui-focused': fieldFocusRing } } },
  // The toolkit's icon buttons are 40 px, and its buttons 37 px tall: both grow to a thumb's size.
  MuiIconButton: { styleOverrides: { root: { minWidth: minTouchTarget, minHeight: minTouchTarget } } },
  MuiButton: { styleOverrides: { root: { minHeight: minTouchTarget } } },
} satisfies ThemeOptions['components'];

export function appColors(primaryText: string, secondaryText: string): AppColors {
  const primary = colorFromHexText(primaryText);
  const secondary = colorFromHexText(secondaryText);
  const brightness = estimateBrightness(primary);
  const swatch = Object.fromEntries(swatchShades.map((shade, i) => [shade, cssColor(primary, (i + 1) / 10)])) as Record<SwatchShade, string>;
  return {
    primary: cssColor(primary),
    secondary: cssColor(secondary),
    pcolor2: cssColor(primary, 180 / 255),
    primarySwatch: swatch,
    onPrimary: brightness === 'light' ? black : white,
    brightness,
    canvas,
    disabledFill,
    disabledText,
    onPrimaryIcon: white,
    unselected: cssColor(secondary, 0.7),
  };
}

/** The app's one light theme, built from its two brand colours. */
export function buildAppTheme(colors: AppColors): Theme {
  const { primary, secondary, onPrimary } = colors;
  return createTheme({
    app: colors,
    palette: {
      mode: 'light',
      primary: { main: primary, light: colors.primarySwatch[500], dark: primary, contrastText: onPrimary },
      secondary: { main: secondary, contrastText: white },
      background: { default: white, paper: white },
      divider: 'transparent',
      action: { disabled: disabledFill, disabledBackground: disabledFill },
    },
    typography: {
      // Button labels keep the case they are written in.
      button: { textTransform: 'none' },
      h6: { color: onPrimary },
      subtitle1: { color: black },
      // Large body text stands on pcolor2, whose alpha does not change the brightness estimate.
      body1: { color: onPrimary },
      body2: { color: black },
    },
    components: {
      ...focusAndTargetComponents,
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'primary' },
        styleOverrides: { root: { '& .MuiToolbar-root': { justifyContent: 'center' } } },
      },
      MuiBottomNavigation: {
        defaultProps: { showLabels: false },
        styleOverrides: { root: { height: bottomNavigationHeight } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: colors.unselected,
            '&.Mui-selected': { color: primary, '& .MuiBottomNavigationAction-label': { fontWeight: 700 } },
          },
        },
      },
      MuiButton: {
        styleOverrides: {
          ...focusAndTargetComponents.MuiButton.styleOverrides,
          contained: {
            borderRadius: 999,
            border: 'none',
            backgroundColor: primary,
            color: onPrimary,
            '&.Mui-disabled': { backgroundColor: disabledFill, color: disabledText },
          },
        },
      },
      MuiCard: { styleOverrides: { root: { backgroundColor: white } } },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: white, borderRadius: 30 } } },
      MuiDialogTitle: { styleOverrides: { root: { color: black, fontSize: 20, fontWeight: 700 } } },
      MuiDialogContent: { styleOverrides: { root: { color: black } } },
      MuiDialogContentText: { styleOverrides: { root: { color: black } } },
      MuiDivider: { styleOverrides: { root: { borderColor: secondary } } },
      MuiDrawer: {
        // MUI's deepest shadow stands for the drawer's elevation.
        defaultProps: { elevation: 24 },
        styleOverrides: {
          // A bottom sheet is a bottom drawer: primary, full width, with a low modal shadow.
          paper: ({ ownerState, theme }) =>
            ownerState.anchor === 'bottom'
              ? { backgroundColor: primary, boxShadow: theme.shadows[5] }
              : { backgroundColor: secondary, width: 300 },
        },
      },
      MuiFab: {
        styleOverrides: {
          root: ({ theme }) => ({ backgroundColor: primary, color: white, boxShadow: theme.shadows[15], '&:hover': { backgroundColor: primary } }),
        },
      },
      MuiSnackbar: {
        styleOverrides: {
          // At phone size MUI puts a bottom snack bar 8 px from the edge, over the bar.
          anchorOriginBottomCenter: { bottom: `calc(${bottomNavigationHeight + 8}px + env(safe-area-inset-bottom, 0px))` },
          anchorOriginBottomLeft: { bottom: `calc(${bottomNavigationHeight + 8}px + env(safe-area-inset-bottom, 0px))` },
          anchorOriginBottomRight: { bottom: `calc(${bottomNavigationHeight + 8}px + env(safe-area-inset-bottom, 0px))` },
        },
      },
    },
  });
}

/** The app's theme, one instance for the app. */
export class AppThemes {
  private static _instance: AppThemes | undefined;
  static get instance(): AppThemes {
    AppThemes._instance ??= new AppThemes();
    return AppThemes._instance;
  }

  static readonly primaryText = '#67d2df';
  static readonly secondaryText = '#585858';

  private _colors: AppColors | undefined;

  get colors(): AppColors {
    this._colors ??= appColors(AppThemes.primaryText, AppThemes.secondaryText);
    return this._colors;
  }

  get primaryColor(): string {
    return this.colors.primary;
  }

  get secondaryColor(): string {
    return this.colors.secondary;
  }

  get pcolor2(): string {
    return this.colors.pcolor2;
  }

  get brightness(): Brightness {
    return this.colors.brightness;
  }

  /** Built anew on each read. */
  get appTheme(): Theme {
    return buildAppTheme(this.colors);
  }
}
