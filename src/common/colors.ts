/**
 * Every colour the app draws, and the only place one is written. Colours are kept as ARGB numbers
 * (0xAARRGGBB) so models and helpers stay free of any styling layer; the theme publishes each one as
 * the CSS variable `--tva-color-<name in kebab case>` (see `paletteVariables`), which style sheets use,
 * while code that needs a value reads this table. `scripts/colour-literals.test.ts` keeps it so.
 */
export const Palette = {
  primary: 0xff4bb7c6,
  primaryDark: 0xff429ea9,
  primaryWash: 0x264bb7c6,
  secondary: 0xffdb3022,
  white: 0xffffffff,
  black: 0xff000000,
  statusGreen: 0xff2aa952,
  statusBlue: 0xff3498db,
  statusAmber: 0xffffba49,
  statusRed: 0xffe74c3c,
  red500: 0xfff44336,
  red600: 0xffe53935,
  red700: 0xffd32f2f,
  red900: 0xffb71c1c,
  blue600: 0xff1e88e5,
  grey50: 0xfffafafa,
  grey100: 0xfff5f5f5,
  grey200: 0xffeeeeee,
  grey300: 0xffe0e0e0,
  grey400: 0xffbdbdbd,
  grey500: 0xff9e9e9e,
  grey600: 0xff757575,
  grey700: 0xff616161,
  grey800: 0xff424242,
  grey900: 0xff212121,
  blueGrey100: 0xffcfd8dc,
  blueGrey800: 0xff37474f,
  blueGrey900: 0xff263238,
  ink: 0xff222222,
  grey444: 0xff444444,
  grey555: 0xff555555,
  grey666: 0xff666666,
  grey777: 0xff777777,
  grey888: 0xff888888,
  grey999: 0xff999999,
  grey9b: 0xff9b9b9b,
  greyD0: 0xffd0d0d0,
  greyDd: 0xffdddddd,
  greyF2: 0xfff2f2f2,
  dialog: 0xfff9f9f9,
  slate: 0xff5f6b76,
  midnight: 0xff2c3e50,
  cloud: 0xffecf0f1,
  medium: 0xff92949c,
  shadow8: 0x14000000,
  shadow12: 0x1f000000,
  shadow15: 0x26000000,
  shadow20: 0x33000000,
  shadow30: 0x4d000000,
  grey700Veil: 0xd9616161,
  white40: 0x66ffffff,
  white75: 0xbfffffff,
  transparent: 0x00000000,
} as const;

export type PaletteName = keyof typeof Palette;

/** The order and payment states' colours. */
export const StatusColors = {
  green: Palette.statusGreen,
  blue: Palette.statusBlue,
  amber: Palette.statusAmber,
  red: Palette.statusRed,
} as const;

export type StatusColor = (typeof StatusColors)[keyof typeof StatusColors];

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** A CSS colour for an ARGB number: "#RRGGBB" when opaque, "rgba(r, g, b, a)" otherwise. */
export function toCssColor(argb: number): string {
  const value = argb >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`.toUpperCase();
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The CSS variable that carries a palette colour. */
export const paletteVariable = (name: PaletteName): string => `--tva-color-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

/** The palette as CSS custom properties, which the theme writes on the document. */
export function paletteVariables(): Record<string, string> {
  return Object.fromEntries(Object.entries(Palette).map(([name, argb]) => [paletteVariable(name as PaletteName), toCssColor(argb)]));
}
