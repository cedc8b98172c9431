/*
 * Checks that a headquarter is read from its JSON keys, tolerates missing ones, rejects values of
 * the wrong type and compares by content.
 */
import { JsonFormatError } from '@/common/json';
import { Headquarter } from '@/data/models/headquarter';

describe('Headquarter', () => {
  const json = { id: 1, name: 'Pune', code: 'HQ1', status: 'active', headquarter_type_id: 2, department_id: 3, org_id: 4 };

  it('reads its seven keys, none of them required', () => {
    // Spreading yields a plain object of the instance's own fields, so toEqual would also notice
    // an extra field.
    expect({ ...Headquarter.fromJson(json) }).toEqual({
      id: 1, name: 'Pune', code: 'HQ1', status: 'active', headquarterTypeId: 2, departmentId: 3, orgId: 4,
    });
    expect(Headquarter.fromJson({})).toMatchObject({ id: null, name: null, code: null, orgId: null });
  });

  it.each([
    ['an id that is a text', { id: '1' }, 'id'],
    ['a code that is a number', { code: 1 }, 'code'],
    ['an org id with a fraction', { org_id: 1.5 }, 'org_id'],
  ])('fails on %s', (_, bad, key) => {
    // Matches the error's exact class and its `key` property, leaving the wording of the message
    // free to change.
    expect(() => Headquarter.fromJson(bad)).toThrow(expect.objectContaining({ constructor: JsonFormatError, key }));
  });

  it('compares by value', () => {
    expect(Headquarter.fromJson(json).equals(Headquarter.fromJson({ ...json }))).toBe(true);
    // Only the last field differs, so this fails if `orgId` drops out of the comparison.
    expect(Headquarter.fromJson(json).equals(Headquarter.fromJson({ ...json, org_id: 5 }))).toBe(false);
  });
});
