/*
 * Checks how card JSON is read, which defaults its actions take from the card, and which fields
 * count when cards or organizations are compared. The reading tests use plain JSON and match
 * errors by the key named in their message. The behaviour tests build cards directly from three
 * prepared actions and capture the debug log, which has to be released after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ActionModel } from '@/data/models/action-model';
import { CardModel } from '@/data/models/card-model';
import { Organization } from '@/data/models/organization';
import { ShareModel } from '@/data/models/share-model';
import { captureDebugLog } from '@/platform/debug-log';

const card = {
  _id: 'c1',
  title: 'Title',
  org_code: 'ORG',
  dept_code: 'DEP',
  description: 'Desc',
  content: '<p>x</p>',
  organization: { id: 3, name: 'Org', description: 'd', code: 'ORG', status: 'active', image: { path: 'https://img/o.png' } },
  image: 'https://img/c.png',
  slider_images: ['https://img/1.png', 'https://img/2.png'],
  actions: [{ action: 'Open', link: 'https://x.test/:orgCode' }],
  share: [{ title: 'Share', message: 'Look' }],
  trending_image: 'https://img/t.png',
  share_message: 'ignored',
};

describe('CardModel.fromJson', () => {
  it('reads a whole card', () => {
    const read = CardModel.fromJson(card);
    expect(read).toMatchObject({ id: 'c1', title: 'Title', orgCode: 'ORG', deptCode: 'DEP', trendingImage: 'https://img/t.png' });
    // The image arrives as an object with a `path`, and the organization keeps the bare path text.
    expect(read.organization?.image).toBe('https://img/o.png');
    expect(read.sliderImages).toEqual(['https://img/1.png', 'https://img/2.png']);
    expect(read.share).toEqual([new ShareModel({ title: 'Share', message: 'Look' })]);
    // The element in `card` brings neither codes nor an id, so these values come from the card's
    // own `org_code`, `dept_code` and `_id`.
    expect(read.actions[0]).toMatchObject({ action: 'Open', orgCode: 'ORG', deptCode: 'DEP', cardId: 'c1', external: false });
  });

  it.each([
    ['missing', {}],
    ['null', { actions: null, share: null, slider_images: null, organization: null }],
  ])('reads lists that are %s as empty and no organization', (_case, lists) => {
    // Unlike a banner's category list, a card's lists have no null state: missing and null both
    // end as an empty list, so callers can loop over them without a check.
    const read = CardModel.fromJson({ _id: 'c1', ...lists });
    expect(read.actions).toEqual([]);
    expect(read.share).toEqual([]);
    expect(read.sliderImages).toEqual([]);
    expect(read.organization).toBeNull();
  });

  it.each([
    ['no own keys: the card fills them', {}, { orgCode: 'ORG', deptCode: 'DEP', cardId: 'c1', external: false }],
    ['own codes win', { orgCode: 'MINE', cardId: 'c9' }, { orgCode: 'MINE', deptCode: 'DEP', cardId: 'c9' }],
    ['external true', { external: true }, { external: true }],
    ['external null counts as false', { external: null }, { external: false }],
  ])('action element with %s', (_case, element, expected) => {
    // The card uses snake_case codes while an action element uses camelCase ones. In the second
    // case `orgCode` and `cardId` come from the element, and `deptCode` is still filled in from
    // the card.
    const read = CardModel.fromJson({ _id: 'c1', org_code: 'ORG', dept_code: 'DEP', actions: [element] });
    expect(read.actions[0]).toMatchObject(expected);
  });

  it.each([
    ['external as a text', { actions: [{ external: 'true' }] }, '"actions[0].external"'],
    ['an action that is no object', { actions: ['open'] }, '"actions[0]"'],
    ['a slide that is no text', { slider_images: ['a', 2] }, '"slider_images[1]"'],
    ['an organization that is no object', { organization: 'Org' }, '"organization"'],
    ['a bad key inside the organization', { organization: { id: 'x' } }, '"organization.id"'],
    ['a list key that is no list', { share: {} }, '"share"'],
    ['a share entry that is no object', { share: [1] }, '"share[0]"'],
    ['a share title of the wrong type', { share: [{ title: 1 }] }, '"share[0].title"'],
    ['a connect that is no text', { connect: 1 }, '"connect"'],
    ['an id that is no text', { _id: 5 }, '"_id"'],
  ])('rejects %s, naming the key', (_case, json, key) => {
    // A string given to `toThrow` is searched for inside the message. The double quotes in the
    // expected keys make the match exact: `"share"` is not satisfied by a message about
    // `"share[0]"`.
    expect(() => CardModel.fromJson(json)).toThrow(key);
  });
});

describe('CardModel behaviour', () => {
  const important = new ActionModel({ action: 'A', link: 'a', important: true });
  const other = new ActionModel({ action: 'B', link: 'b', important: false });
  // Says nothing about importance, which has to count as not important.
  const unmarked = new ActionModel({ action: 'C', link: 'c' });
  let log: ReturnType<typeof captureDebugLog> | undefined;
  // Also runs after tests that capture nothing, so `stop` can be called again on a capture already
  // stopped. The `?.` covers a run in which no capture was made yet.
  afterEach(() => log?.stop());

  it.each([
    ['all important', [important, important], true],
    ['no actions', [], true],
    ['one important and one other', [important, other], false],
    ['an unmarked action', [unmarked], false],
  ])('hasOnlyImportant with %s', (_case, actions, expected) => {
    log = captureDebugLog();
    expect(new CardModel({ actions }).hasOnlyImportant()).toBe(expected);
    // One line is expected even for a card without actions, so the log call must not depend on
    // finding an important one.
    expect(log.lines).toHaveLength(1);
  });

  it('lists the important actions in the card order', () => {
    const second = new ActionModel({ action: 'Z', link: 'z', important: true });
    expect(new CardModel({ actions: [important, other, second, unmarked] }).getOnlyImportantAction()).toEqual([important, second]);
  });

  it('compares by id, title, codes, description, content and image only', () => {
    const base = CardModel.fromJson(card);
    // Changes just the fields left out of the comparison, so the two cards must still be equal;
    // the next check changes the image, which is part of it.
    const differentExtras = CardModel.fromJson({ ...card, actions: [], share: [], slider_images: [], organization: null, trending_image: 'x' });
    expect(base.equals(differentExtras)).toBe(true);
    expect(base.equals(CardModel.fromJson({ ...card, image: 'other' }))).toBe(false);
  });
});

describe('Organization.fromJson', () => {
  it.each([
    ['an object: its path', { image: { path: 'https://img/p.png' } }, 'https://img/p.png'],
    ['an object without path', { image: {} }, null],
    ['a text: the text', { image: 'https://img/t.png' }, 'https://img/t.png'],
    ['absent', {}, null],
    ['null', { image: null }, null],
  ])('reads an image given as %s', (_case, json, image) => {
    expect(Organization.fromJson(json).image).toBe(image);
  });

  it.each([
    [{ image: 3 }, '"image"'],
    [{ image: { path: 3 } }, '"image.path"'],
    [{ id: 1.5 }, '"id"'],
  ])('rejects %j', (json, key) => {
    // The id 1.5 is a number but not a whole one, and that is enough to reject it.
    expect(() => Organization.fromJson(json)).toThrow(key);
  });

  it('compares all six fields', () => {
    const json = { id: 1, name: 'n', description: 'd', code: 'c', status: 's', image: 'i' };
    // The text "i" and the object with path "i" are read to the same image, so the form the server
    // used leaves no trace in equality.
    expect(Organization.fromJson(json).equals(Organization.fromJson({ ...json, image: { path: 'i' } }))).toBe(true);
    expect(Organization.fromJson(json).equals(Organization.fromJson({ ...json, status: 'x' }))).toBe(false);
  });
});
