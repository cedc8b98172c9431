/*
 * Holds the app's theme as plain data and publishes it as CSS variables. The built-in theme takes
 * its colours from the palette; `themeVariables` turns a theme into names and values, and
 * `applyAppTheme` writes those on an element. The applied theme is also kept in `appThemeData`,
 * for code that needs a number rather than a variable. Colours stay ARGB numbers until the last
 * step, where `toCssColor` makes them text.
 */
import { Palette, paletteVariables, toCssColor } from '@/common/colors';

/** Two fixed colours used outside the theme. */
export const ThemeColor = {
  /** The logo's border. */
  white: Palette.white,
  /** The home page's body. */
  lightBackground: Palette.cloud,
} as const;

/**
 * `fontSize` is a bare number that `themeVariables` writes with "px"; `fontWeight` is written as
 * it is.
 */
export interface TextStyleData {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
}

export interface AppThemeData {
  primaryColor: number;
  primaryColorLight: number;
  dialogBackgroundColor: number;
  /** Transparent: dividers draw nothing. */
  dividerColor: number;
  /** Unchecked check boxes and radio buttons. */
  unselectedWidgetColor: number;
  /**
   * One family name without quotes: `themeVariables` adds the quotes and the sans-serif fallback.
   */
  fontFamily: string;
  appBar: {
    backgroundColor: number;
    elevation: number;
    iconColor: number;
    toolbarTextStyle: TextStyleData;
    titleTextStyle: TextStyleData;
  };
  bottomAppBarColor: number;
  /**
   * `onSecondary` is also the contrast on the error colour, as the scheme has no separate one for
   * it.
   */
  colorScheme: { primary: number; onPrimary: number; secondary: number; onSecondary: number; error: number; background: number };
}

const FONT = 'Inter';
const bodyMedium: TextStyleData = { fontFamily: FONT, fontSize: 14, fontWeight: 400 };
const titleLarge: TextStyleData = { fontFamily: FONT, fontSize: 20, fontWeight: 500 };

/**
 * One shared object that every caller of `AppTheme.of()` gets; the freeze stops its top-level
 * fields from being reassigned.
 */
const theme: AppThemeData = Object.freeze({
  primaryColor: Palette.primary,
  primaryColorLight: Palette.primary,
  dialogBackgroundColor: Palette.dialog,
  dividerColor: Palette.transparent,
  unselectedWidgetColor: Palette.white,
  fontFamily: FONT,
  appBar: { backgroundColor: Palette.white, elevation: 0, iconColor: Palette.ink, toolbarTextStyle: bodyMedium, titleTextStyle: titleLarge },
  bottomAppBarColor: Palette.grey9b,
  colorScheme: {
    primary: Palette.primary,
    onPrimary: Palette.white,
    secondary: Palette.secondary,
    onSecondary: Palette.white,
    error: Palette.secondary,
    background: Palette.grey50,
  },
});

/** The theme the shell last applied; parts that draw without a theme lookup read it. */
export let appThemeData: AppThemeData = theme;

/**
 * Gives the built-in theme even after `applyAppTheme` was called with another; `appThemeData` is
 * what follows the applied one.
 */
export const AppTheme = {
  of(): AppThemeData {
    return theme;
  },
};

/**
 * Red, green and blue in that order, with the alpha dropped: 0xff4bb7c6 gives [75, 183, 198].
 */
const channels = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
/**
 * Moves each channel the fraction `amount` of its distance to `toward`, then rounds: 183 toward 0
 * by 0.12 gives 161, toward 255 by 0.1 gives 190.
 */
const mix = (argb: number, toward: number, amount: number) =>
  channels(argb).map((c, i) => Math.round(c + (channels(toward)[i] - c) * amount));
/**
 * The alpha is set to 0xff so that `toCssColor` picks the "#RRGGBB" form. `0xff << 24` is negative
 * in 32-bit arithmetic; `>>> 0` makes the result unsigned again.
 */
const hex = (rgb: number[]) => toCssColor(((0xff << 24) | (rgb[0] << 16) | (rgb[1] << 8) | rgb[2]) >>> 0);

/** Ionic's six variables of a named colour; shade and tint as Ionic's colour generator makes them. */
function ionColor(name: string, argb: number, contrast: number): Record<string, string> {
  // The `-rgb` values are bare lists such as "75,183,198", because Ionic's styles place them
  // inside `rgba(…)` with an alpha of their own.
  return {
    [`--ion-color-${name}`]: toCssColor(argb),
    [`--ion-color-${name}-rgb`]: channels(argb).join(','),
    [`--ion-color-${name}-contrast`]: toCssColor(contrast),
    [`--ion-color-${name}-contrast-rgb`]: channels(contrast).join(','),
    [`--ion-color-${name}-shade`]: hex(mix(argb, 0xff000000, 0.12)),
    [`--ion-color-${name}-tint`]: hex(mix(argb, 0xffffffff, 0.1)),
  };
}

/** The theme as CSS custom properties: Ionic's own, plus ours for what Ionic has no variable for. */
export function themeVariables(data: AppThemeData): Record<string, string> {
  const { colorScheme, appBar } = data;
  const font = `'${data.fontFamily}', sans-serif`;
  return {
    ...paletteVariables(),
    ...ionColor('primary', colorScheme.primary, colorScheme.onPrimary),
    ...ionColor('secondary', colorScheme.secondary, colorScheme.onSecondary),
    ...ionColor('danger', colorScheme.error, colorScheme.onSecondary),
    '--ion-background-color': toCssColor(colorScheme.background),
    '--ion-background-color-rgb': channels(colorScheme.background).join(','),
    '--ion-font-family': font,
    '--ion-toolbar-background': toCssColor(appBar.backgroundColor),
    '--ion-toolbar-color': toCssColor(appBar.iconColor),
    '--ion-item-border-color': toCssColor(data.dividerColor),
    '--tva-primary-light': toCssColor(data.primaryColorLight),
    '--tva-dialog-background': toCssColor(data.dialogBackgroundColor),
    '--tva-divider-color': toCssColor(data.dividerColor),
    '--tva-unselected-control-color': toCssColor(data.unselectedWidgetColor),
    '--tva-bottom-app-bar-color': toCssColor(data.bottomAppBarColor),
    '--tva-toolbar-font-size': `${appBar.toolbarTextStyle.fontSize}px`,
    '--tva-toolbar-font-weight': String(appBar.toolbarTextStyle.fontWeight),
    '--tva-title-font-size': `${appBar.titleTextStyle.fontSize}px`,
    '--tva-title-font-weight': String(appBar.titleTextStyle.fontWeight),
  };
}

/** Makes `data` the app's theme: sets `appThemeData` and writes its variables on `root`. */
export function applyAppTheme(data: AppThemeData, root: HTMLElement = document.documentElement): void {
  // Importers see the new object on their next read, as an exported `let` is a live binding; the
  // assignment itself notifies nobody.
  appThemeData = data;
  // The names are the same for every theme, so applying a second one overwrites the first and
  // leaves no stale variable behind.
  for (const [name, value] of Object.entries(themeVariables(data))) root.style.setProperty(name, value);
}
