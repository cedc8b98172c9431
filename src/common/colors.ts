/** Colours are kept as ARGB numbers (0xAARRGGBB) so models and helpers stay free of any styling layer. */
export const StatusColors = {
  green: 0xff2aa952,
  blue: 0xff3498db,
  amber: 0xffffba49,
  red: 0xffe74c3c,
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
