/*
 * Exercises the menus reply models with one well-formed reply and a table of spoiled ones. The
 * good reply is read, written back and read again to show that nothing is lost. The spoiled ones
 * differ from it in a single key, so the key named in the error can be pinned down exactly.
 */
import { JsonFormatError } from '@/common/json';
import { CategoryId, MenuModel } from './menu-model';

const menu = { _id: 'm1', name: 'Clinical Updates', image: 'https://img/m1.png', sequence: 1, category_ids: [{ $oid: 'c1' }] };
/**
 * The second menu has an empty category list, which is valid; just a missing list is an error.
 */
const reply = { menus: [menu, { ...menu, _id: 'm2', sequence: 2, category_ids: [] }], total: 2, success: true };

describe('MenuModel.fromJson', () => {
  it('reads the menus in reply order with their category ids', () => {
    const model = MenuModel.fromJson(reply);
    expect(model.total).toBe(2);
    expect(model.success).toBe(true);
    expect(model.menus.map((m) => m.id)).toEqual(['m1', 'm2']);
    expect(model.menus[0]).toMatchObject({ name: 'Clinical Updates', image: 'https://img/m1.png', sequence: 1 });
    expect(model.menus[0].categoryIds).toEqual([new CategoryId('c1')]);
  });

  // Puts the changed menu alone in the list, so its errors are placed at "menus[0]". A change to
  // undefined overrides the fixture's value and reads like a missing key.
  const withMenu = (change: object) => ({ ...reply, menus: [{ ...menu, ...change }] });
  it.each([
    ['no "total"', { ...reply, total: undefined }, 'total'],
    ['"success" as a text', { ...reply, success: 'true' }, 'success'],
    ['no "menus"', { total: 0, success: true }, 'menus'],
    ['a menu without "image"', withMenu({ image: undefined }), 'menus[0].image'],
    ['a menu whose "sequence" is a text', withMenu({ sequence: '1' }), 'menus[0].sequence'],
    ['a menu without "category_ids"', withMenu({ category_ids: undefined }), 'menus[0].category_ids'],
    ['a category id without "$oid"', withMenu({ category_ids: [{}] }), 'menus[0].category_ids[0].$oid'],
  ])('fails on %s, naming the key', (_name, json, key) => {
    expect(() => MenuModel.fromJson(json)).toThrow(expect.objectContaining({ key }) as JsonFormatError);
  });

  it('writes the same keys back and reads them again to an equal value', () => {
    const model = MenuModel.fromJson(reply);
    expect(model.toJson()).toEqual(reply);
    // The two models are separate instances with separate lists, so this passes just when the
    // comparison goes by value.
    expect(MenuModel.fromJson(model.toJson()).equals(model)).toBe(true);
    expect(MenuModel.fromJson({ ...reply, total: 3 }).equals(model)).toBe(false);
  });

  it('renders for the debug log', () => {
    expect(String(MenuModel.fromJson({ ...reply, menus: [menu] }))).toBe(
      'MenuModel(menus: [Menu(id: m1, name: Clinical Updates, image: https://img/m1.png, sequence: 1, ' +
        'categoryIds: [CategoryId(oid: c1)])], total: 2, success: true)',
    );
  });
});
