/*
 * Checks how choices in filter dimensions become query parameters, and how the records behind
 * those dimensions are read and compared. Three dimensions are shared by the cases: tags and
 * status send a text under their own key, while organizations have a null key and options that are
 * objects of parameters. `rules` combines them with a selection, and the `toMap` cases compare the
 * resulting query. The last group covers reading subscriptions, tags and departments from JSON.
 */
import { describe, expect, it } from 'vitest';
import { Department } from '@/data/models/department';
import { CardAttribute, FilterRules, type AttributeOption } from '@/data/models/filter-rules';
import { Subscription } from '@/data/models/subscription';
import { Tag } from '@/data/models/tag';

const tags = CardAttribute.fromOptions('Tags', 'tag', [new Tag({ name: 'Cardio' }), new Tag({ name: 'Neuro' })].map((t) => t.toAttribute()));
/**
 * Label and value differ here, and a selection has to hold the value: 'onboarded' matches, whereas
 * the label 'Onboarded' would not.
 */
const status = CardAttribute.fromOptions('Onboard Status', 'onboarded_status', [
  ['Registered', 'registered'],
  ['Onboarded', 'onboarded'],
]);
const subscription = (org: string, orgCode: string, deptCode: string) =>
  Subscription.fromJson({ id: 1, status: 'active', organization: { name: org, code: orgCode }, department: { code: deptCode } });
/**
 * Four subscriptions give two options. The empty one yields no option and is skipped, and the
 * second Acme replaces the value of the first. The key is null because each option brings its own
 * parameter names.
 */
const organizations = CardAttribute.fromOptions(
  'Organizations',
  null,
  [subscription('Acme', 'AC', 'D1'), new Subscription(), subscription('Acme', 'AC', 'D2'), subscription('Beta', 'BE', 'D3')].map((s) =>
    s.toAttribute(),
  ),
);

function rules(selection: [string | null, string | null][], attributes: CardAttribute[] | null = [tags, status, organizations]) {
  // What is passed to `fromJson` is ignored, so the attributes and the selection are assigned
  // afterwards.
  const filterRules = FilterRules.fromJson({});
  filterRules.attributes = attributes;
  filterRules.selectedAttributes = new Map(selection);
  return filterRules;
}

describe('FilterRules', () => {
  it('starts with no attributes and an empty selection', () => {
    const fresh = FilterRules.fromJson({ anything: 1 });
    expect(fresh.attributes).toBeNull();
    expect(fresh.selectedAttributes.size).toBe(0);
    // With nothing selected the loop in `toMap` does not run, so null attributes are no obstacle.
    expect(fresh.toMap()).toEqual({});
  });

  // A choice counts only within the dimension of its own key: 'registered' under 'tag' is compared
  // with the tag options alone, matches none and adds no parameter. 'Acme' is found by its label,
  // and the department code is D2 because the later subscription took over that option.
  it.each<[string, [string | null, string | null][], Record<string, unknown>]>([
    ['an empty selection', [], {}],
    ['a tag by its name', [['tag', 'Neuro']], { tag: 'Neuro' }],
    ['a value that matches no option', [['tag', 'Derma']], {}],
    ['a value of another dimension', [['tag', 'registered']], {}],
    ['a key that no dimension has', [['city', 'Pune']], {}],
    ['two dimensions, in selection order', [['onboarded_status', 'onboarded'], ['tag', 'Cardio']], { onboarded_status: 'onboarded', tag: 'Cardio' }],
    ['an organization by its label: its codes are merged in', [[null, 'Acme']], { org_code: 'AC', dept_code: 'D2' }],
  ])('toMap of %s', (_case, selection, expected) => {
    expect(rules(selection).toMap()).toEqual(expected);
  });

  // The selection is worked through in order: 'x' first sets x to 'v', then the object chosen by
  // label 'o' is merged in, overwriting x and adding a. Selecting them the other way round would
  // leave x as 'v'.
  it('lets the entries of a later object option overwrite earlier parameters', () => {
    const text = new CardAttribute({ name: 'X', key: 'x', values: new Map([['first', 'v']]) });
    const merged = new CardAttribute({ name: 'Y', key: null, values: new Map([['o', { a: 1, x: 'from-object' }]]) });
    expect(rules([['x', 'v'], [null, 'o']], [text, merged]).toMap()).toEqual({ x: 'from-object', a: 1 });
  });

  it('finds the first attribute of a key, null included', () => {
    // This second dimension shares the key 'tag', so the lookup must stop at the first. `toMap`
    // behaves differently: it goes through every dimension of a key, and the last match wins.
    const again = CardAttribute.fromOptions('Tags again', 'tag', []);
    const filterRules = rules([], [tags, again, organizations]);
    expect(filterRules.findAttribute('tag')).toBe(tags);
    // A null key is compared like any other, which makes the organizations dimension reachable.
    expect(filterRules.findAttribute(null)).toBe(organizations);
    expect(filterRules.findAttribute('none')).toBeUndefined();
  });
});

describe('filter dimensions', () => {
  it('keep one option per label, at the first place with the last value', () => {
    // Setting an existing key of a Map keeps its position and changes only the value, so Acme
    // stays first but carries D2.
    expect([...organizations.values.entries()]).toEqual([
      ['Acme', { org_code: 'AC', dept_code: 'D2' }],
      ['Beta', { org_code: 'BE', dept_code: 'D3' }],
    ]);
    // The ids differ but the label is the same, and only the label tells options apart.
    const sameName = CardAttribute.fromOptions('Tags', 'tag', [new Tag({ id: 1, name: 'A' }), new Tag({ id: 2, name: 'A' })].map((t) => t.toAttribute()));
    expect(sameName.values.size).toBe(1);
  });

  // The key takes no part in equality, hence true for the first row. Options are compared as a
  // list of entries, so the reversed row differs although its labels and values are the same.
  it.each<[string, CardAttribute, boolean]>([
    ['another key', new CardAttribute({ name: 'Tags', key: 'other', values: tags.values }), true],
    ['another name', new CardAttribute({ name: 'Labels', key: 'tag', values: tags.values }), false],
    ['other options', CardAttribute.fromOptions('Tags', 'tag', [['Cardio', 'Cardio']]), false],
    ['the options in another order', CardAttribute.fromOptions('Tags', 'tag', [...tags.values].reverse() as AttributeOption[]), false],
  ])('compare with %s: %s', (_case, other, equal) => {
    expect(tags.equals(other)).toBe(equal);
  });
});

describe('Subscription, Tag, Department', () => {
  it('reads organization and department only when present, and no option without both', () => {
    // Only the organization is given. It is still read, but an option needs the department as
    // well, so there is none.
    const read = Subscription.fromJson({ id: 4, status: 'x', organization: { name: 'Acme' } });
    expect(read.organization?.name).toBe('Acme');
    expect(read.department).toBeNull();
    expect(read.toAttribute()).toBeUndefined();
    expect(Subscription.fromJson({}).organization).toBeNull();
    expect(Subscription.fromJson({ organization: null }).organization).toBeNull();
  });

  // Each row holds a function, so the reading happens inside `expect` and its error can be caught.
  // For a nested value the message names the whole path, as in "department.code".
  it.each([
    ['a department code that is no text', () => Subscription.fromJson({ department: { code: 1 } }), '"department.code"'],
    ['an organization that is a list', () => Subscription.fromJson({ organization: [] }), '"organization"'],
    ['a card count that is a text', () => Tag.fromJson({ cards: '3' }), '"cards"'],
    ['a department image that is an object', () => Department.fromJson({ image: {} }), '"image"'],
  ])('rejects %s, naming the key', (_case, read, key) => {
    expect(read).toThrow(key);
  });

  it('read their tables with null for missing keys', () => {
    expect(Tag.fromJson({ id: 1, name: 'n', description: 'd', cards: 3 })).toEqual(new Tag({ id: 1, name: 'n', description: 'd', cards: 3 }));
    // Missing keys must read as null and not undefined, since toMatchObject tells the two apart.
    expect(Tag.fromJson({})).toMatchObject({ id: null, name: null, description: null, cards: null });
    expect(Department.fromJson({ code: 'D' })).toMatchObject({ id: null, code: 'D', image: null });
  });

  it('compares tags by all four fields', () => {
    expect(new Tag({ id: 1, name: 'n' }).equals(new Tag({ id: 1, name: 'n' }))).toBe(true);
    // The tags differ only in the card count, 2 against none, which is enough to make them
    // unequal.
    expect(new Tag({ id: 1, name: 'n' }).equals(new Tag({ id: 1, name: 'n', cards: 2 }))).toBe(false);
  });
});
