/*
 * Checks how banner JSON turns into a BannerModel, and how that value is compared, written back
 * and printed. The parsing cases spread one small change over the complete `fullBanner`, so a
 * failure points at the changed key. Null handling and errors come first, then the round trip,
 * equality by content, freezing and the text form.
 */
import { JsonFormatError } from '@/common/json';
import { Action, BannerModel, CategoryId } from './banner-model';

const fullBanner = {
  _id: 'b1',
  name: 'Cardiology Week',
  image_url: 'https://img/b1.jpg',
  category_ids: [{ $oid: 'c1' }, { $oid: 'c2' }],
  clickable: true,
  action: { url: 'https://web/events?token=:token', link: 'webview', external: true, mobile: 'callback', params: { orgCode: 'SUN', n: 2 } },
  sequence: 3,
};

describe('BannerModel.fromJson', () => {
  it('reads every key, nested action and category ids included', () => {
    const banner = BannerModel.fromJson(fullBanner);
    expect(banner).toMatchObject({ id: 'b1', name: 'Cardiology Week', imageUrl: 'https://img/b1.jpg', clickable: true, sequence: 3 });
    expect(banner.categoryIds).toEqual([new CategoryId({ oid: 'c1' }), new CategoryId({ oid: 'c2' })]);
    expect(banner.action).toMatchObject({ url: 'https://web/events?token=:token', link: 'webview', actionExternal: true, mobile: 'callback' });
    expect(banner.action?.params).toEqual({ orgCode: 'SUN', n: 2 });
  });

  it.each([
    ['no "category_ids" gives no list at all', { category_ids: undefined }, 'categoryIds', null],
    ['an empty "category_ids" gives an empty list', { category_ids: [] }, 'categoryIds', []],
    ['a null action gives none', { action: null }, 'action', null],
    ['an absent action gives none', { action: undefined }, 'action', null],
    ['an absent "clickable" is not true', { clickable: undefined }, 'clickable', null],
  ])('%s', (_name, change, field, expected) => {
    // The spread sets the changed key to undefined instead of removing it, so the "absent" cases
    // hold as long as the readers treat an undefined value like a missing key.
    const banner = BannerModel.fromJson({ ...fullBanner, ...change });
    expect(banner[field as keyof BannerModel]).toEqual(expected);
  });

  it.each([
    ['"clickable" as a text', { clickable: 'yes' }, 'clickable'],
    ['a category id that is not an object', { category_ids: ['c1'] }, 'category_ids[0]'],
    ['an "$oid" that is a number', { category_ids: [{ $oid: 5 }] }, 'category_ids[0].$oid'],
    ['an action that is a text', { action: 'open' }, 'action'],
    ['an action whose "external" is a text', { action: { external: 'true' } }, 'action.external'],
  ])('fails on %s, naming the key', (_name, change, key) => {
    // Matches the `key` property of the thrown error, not its message; the cast only satisfies the
    // type checker. List elements are named by index and inner key, so `[{ $oid: 5 }]` must give
    // `category_ids[0].$oid`.
    expect(() => BannerModel.fromJson({ ...fullBanner, ...change })).toThrow(expect.objectContaining({ key }) as JsonFormatError);
  });
});

describe('BannerModel values', () => {
  it('writes the same keys back and reads them again to an equal value', () => {
    const banner = BannerModel.fromJson(fullBanner);
    // Holds only because `fullBanner` carries each key: an absent one would come back as an
    // explicit null.
    expect(banner.toJson()).toEqual(fullBanner);
    expect(BannerModel.fromJson(banner.toJson()).equals(banner)).toBe(true);
  });

  it('compares params and category lists by content', () => {
    const other = BannerModel.fromJson({ ...fullBanner, action: { ...fullBanner.action, params: { orgCode: 'LOT', n: 2 } } });
    // The clone shares no nested object with `fullBanner`, so equality here has to come from
    // comparing contents, not references.
    expect(BannerModel.fromJson(structuredClone(fullBanner)).equals(BannerModel.fromJson(fullBanner))).toBe(true);
    // The two banners differ in one place, `params.orgCode` ("LOT" against "SUN"), which shows
    // that the comparison reaches inside the nested action.
    expect(other.equals(BannerModel.fromJson(fullBanner))).toBe(false);
  });

  it('hands out read-only lists and maps', () => {
    const banner = BannerModel.fromJson(fullBanner);
    expect(Object.isFrozen(banner.categoryIds)).toBe(true);
    expect(Object.isFrozen(banner.action?.params)).toBe(true);
  });

  it('renders for the debug log with field names in table order', () => {
    // Keys left out of the JSON are printed as null, not skipped, and nested values appear in
    // their own text form.
    const text = String(BannerModel.fromJson({ _id: 'b1', category_ids: [{ $oid: 'c1' }], action: { external: true } }));
    expect(text).toBe(
      'BannerModel(id: b1, name: null, imageUrl: null, categoryIds: [CategoryId(oid: c1)], clickable: null, ' +
        'action: Action(url: null, link: null, actionExternal: true, mobile: null, params: null), sequence: null)',
    );
    expect(String(new Action({ params: { a: 1 } }))).toContain('params: {a: 1}');
  });
});
