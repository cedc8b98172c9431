/*
 * Checks which element the search returns, when it stops, and that errors from the test function
 * reach the caller.
 */
import { IterableExtensions } from '@/common/list-extensions';

describe('firstWhereOrNull', () => {
  // The last row finds 0, a falsy element that must not be mistaken for no match.
  it.each([
    [[1, 2, 3, 4], (n: number) => n % 2 === 0, 2],
    [[1, 3], (n: number) => n % 2 === 0, undefined],
    [[], () => true, undefined],
    [[0, 5], (n: number) => n === 0, 0],
  ])('%j', (list, test, expected) => {
    expect(IterableExtensions.firstWhereOrNull(list, test)).toBe(expected);
  });

  it('stops at the first match and lets errors of the test through', () => {
    const seen: number[] = [];
    IterableExtensions.firstWhereOrNull([1, 2, 3], (n) => (seen.push(n), n === 2));
    expect(seen).toEqual([1, 2]);
    expect(() =>
      IterableExtensions.firstWhereOrNull([1], () => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
  });
});
