/*
 * Checks value equality in two tables, one for deepEquals on mixed kinds of value and one for the
 * equals method of Equatable. Small classes supply the contrasts: one compares by declared props,
 * one is a subclass with identical props, and one declares no equality at all.
 */
import { Equatable, deepEquals } from './equatable';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly label = '',
  ) {
    super();
  }
  // The label is left out on purpose: equality follows the declared props only.
  get props() {
    return [this.x, this.y];
  }
}

/**
 * Adds nothing, so its props match those of a Point; only the differing constructor makes the two
 * unequal.
 */
class OtherPoint extends Point {}

/**
 * Neither extends Equatable nor has an equals method, so deepEquals falls back to identity for it.
 */
class Plain {
  constructor(readonly x: number) {}
}

/**
 * Shared by both columns of one row, as two separate instances with x = 1 would compare as
 * different.
 */
const plain = new Plain(1);

describe('deepEquals', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal primitives', 'a', 'a', true],
    ['0 and -0', 0, -0, true],
    ['NaN and NaN', NaN, NaN, true],
    ['null and undefined', null, undefined, false],
    ['arrays by content', [1, [2, 3]], [1, [2, 3]], true],
    ['arrays of another length', [1, 2], [1, 2, 3], false],
    ['records by content', { a: 1, b: { c: [1] } }, { a: 1, b: { c: [1] } }, true],
    ['records with another key', { a: 1 }, { b: 1 }, false],
    ['a record and an array', {}, [], false],
    ['dates by time', new Date(5), new Date(5), true],
    ['different dates', new Date(5), new Date(6), false],
    ['maps by content', new Map([['k', [1]]]), new Map([['k', [1]]]), true],
    ['maps with another value', new Map([['k', 1]]), new Map([['k', 2]]), false],
    ['sets of equatables by content', new Set([new Point(1, 2)]), new Set([new Point(1, 2)]), true],
    ['sets with another member', new Set([1, 2]), new Set([1, 3]), false],
    ['nested equatables', [{ p: new Point(1, 2) }], [{ p: new Point(1, 2) }], true],
    ['plain class instances by identity', new Plain(1), new Plain(1), false],
    ['the same plain instance', plain, plain, true],
  ])('%s', (_name, a, b, expected) => {
    expect(deepEquals(a, b)).toBe(expected);
    // The swapped call checks symmetry, since deepEquals branches on the type of its first
    // argument before the second.
    expect(deepEquals(b, a)).toBe(expected);
  });
});

describe('Equatable.equals', () => {
  it.each<[string, Point, unknown, boolean]>([
    ['same props', new Point(1, 2), new Point(1, 2), true],
    ['a field outside props differs', new Point(1, 2, 'a'), new Point(1, 2, 'b'), true],
    ['a prop differs', new Point(1, 2), new Point(1, 3), false],
    ['a subclass with the same props', new Point(1, 2), new OtherPoint(1, 2), false],
    ['a non-equatable', new Point(1, 2), { x: 1, y: 2 }, false],
  ])('%s', (_name, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
  });
});
