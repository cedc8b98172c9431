/*
 * Checks both CSS forms; an alpha of 0x80 is 128 / 255, rounded to 0.502.
 */
import { StatusColors, toCssColor } from '@/common/colors';

describe('toCssColor', () => {
  it.each([
    [StatusColors.green, '#2AA952'],
    [StatusColors.red, '#E74C3C'],
    [0xff000000, '#000000'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x000000ff, 'rgba(0, 0, 255, 0)'],
  ])('%s → %s', (argb, css) => {
    expect(toCssColor(argb)).toBe(css);
  });
});
