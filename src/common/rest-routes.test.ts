/*
 * Pins the route table and checks how `printf` fills placeholders and how `clean` prunes a map.
 * The `printf` cases hold down its one-entry-at-a-time replacement, where the order of the entries
 * decides the result.
 */
import { clean, printf, restRoutes } from '@/common/rest-routes';

describe('restRoutes', () => {
  it('holds the sixty paths, first and last in place, placeholders written as ":id"', () => {
    const keys = Object.keys(restRoutes);
    // Adding or removing a route changes this count, and a route appended at the end also moves
    // the last key checked below.
    expect(keys).toHaveLength(60);
    expect(new Set(keys).size).toBe(60);
    expect(keys[0]).toBe('menu');
    expect(keys[59]).toBe('getCommercialProductDetail');
    expect(Object.values(restRoutes).every((path) => path.startsWith('/'))).toBe(true);
    expect(restRoutes.getCommercialProductDetail).not.toContain(':');
    expect(printf(restRoutes.connectsClose, { id: '7' })).toBe('/connects/7/closed');
  });
});

describe('printf', () => {
  // In the "id before idx" row, ":id" is replaced inside ":idx" as well, giving "/x/Ax/A"; the
  // later "idx" entry then finds no ":idx" left.
  it.each([
    ['fills a placeholder', '/cards/:id', { id: '42' }, '/cards/42'],
    ['fills every occurrence', '/a/:id/b/:id', { id: '1' }, '/a/1/b/1'],
    ['leaves unknown placeholders', '/a/:id/:other', { id: '1' }, '/a/1/:other'],
    ['id before idx eats the start of :idx', '/x/:idx/:id', { id: 'A', idx: 'B' }, '/x/Ax/A'],
    ['idx before id fills both', '/x/:idx/:id', { idx: 'B', id: 'A' }, '/x/B/A'],
    ['empty values remove the placeholder', '/x/:id', { id: '' }, '/x/'],
  ])('%s', (_name, text, values, expected) => {
    expect(printf(text, values)).toBe(expected);
  });

  it('keeps the order of a Map even for keys that look like numbers', () => {
    // The "1" entry runs first and matches ":1" inside ":10" too, so ":10:1" becomes "a0a".
    expect(printf(':10:1', new Map([['1', 'a'], ['10', 'b']]))).toBe('a0a');
  });
});

describe('clean', () => {
  it.each([
    ['drops empty texts and missing values', { a: '', b: null, c: undefined, d: 'x' }, { d: 'x' }],
    ['keeps 0, false, lists and texts', { n: 0, f: false, l: [], e: [''], t: ' ' }, { n: 0, f: false, l: [], e: [''], t: ' ' }],
    ['cleans nested maps and keeps them when empty', { m: { a: '' }, k: { b: { c: null, d: 1 } } }, { m: {}, k: { b: { d: 1 } } }],
  ])('%s', (_name, input, expected) => {
    expect(clean(input as Record<string, unknown>)).toEqual(expected);
  });

  it('changes the map in place and returns it', () => {
    const nested = { x: '' };
    const map: Record<string, unknown> = { a: '', nested };
    expect(clean(map)).toBe(map);
    expect(map).toEqual({ nested: {} });
    // The nested map is emptied but not replaced, so references to it stay valid.
    expect(map.nested).toBe(nested);
  });
});
