/*
 * Turns the home wall's menus reply into immutable models and back. Reading runs from the outside
 * in: the reply reads its menus, a menu reads its category references, and a failure deep inside
 * surfaces with its full path. The constructors copy and freeze their lists, and "props" hands the
 * fields to the value comparison. Writing and rendering walk the same tree through the nested
 * toJson and toString methods.
 */
import { asObject, type JsonObject, objectList, reqBool, reqInt, reqList, reqString } from '@/common/json';
import { Equatable } from '@/lib/bloc/equatable';
import { describeFields } from './model-text';

/** A category reference of a menu; unlike the banner's, its "$oid" is required. */
export class CategoryId extends Equatable {
  constructor(readonly oid: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.oid];
  }

  static fromJson(value: unknown): CategoryId {
    // An entry without "$oid" fails here, and the callers' list readers add the place:
    // "menus[0].category_ids[0].$oid".
    return new CategoryId(reqString(asObject(value, 'category id'), '$oid'));
  }

  toJson(): JsonObject {
    return { $oid: this.oid };
  }

  override toString(): string {
    return describeFields('CategoryId', [['oid', this.oid]]);
  }
}

export interface MenuFields {
  /** The menu's cards list is asked for with it. */
  readonly id: string;
  readonly name: string;
  readonly image: string;
  /** Carried only. */
  readonly sequence: number;
  readonly categoryIds: readonly CategoryId[];
}

/** One entry of the home wall's menu grid. */
export class Menu extends Equatable implements MenuFields {
  readonly id: string;
  readonly name: string;
  readonly image: string;
  readonly sequence: number;
  readonly categoryIds: readonly CategoryId[];

  constructor(fields: MenuFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.image = fields.image;
    this.sequence = fields.sequence;
    // The copy keeps later changes to the caller's array out of the menu, and the freeze stops
    // changes through this field. Without them a menu's equality could change after it was built.
    this.categoryIds = Object.freeze([...fields.categoryIds]);
  }

  get props(): readonly unknown[] {
    // A field left out here would not count in equals, so a new field has to be added to this list
    // as well as to toJson and toString.
    return [this.id, this.name, this.image, this.sequence, this.categoryIds];
  }

  /**
   * Handed to objectList as a bare function, so it must not rely on "this"; it names the class
   * instead.
   */
  static fromJson(value: unknown): Menu {
    const json = asObject(value, 'menu');
    return new Menu({
      id: reqString(json, '_id'),
      name: reqString(json, 'name'),
      image: reqString(json, 'image'),
      sequence: reqInt(json, 'sequence'),
      categoryIds: objectList('category_ids', reqList(json, 'category_ids'), CategoryId.fromJson),
    });
  }

  /**
   * Undoes the renaming of fromJson: "id" goes back to "_id" and "categoryIds" to "category_ids".
   * The two key lists must stay in step, or a written menu can't be read again.
   */
  toJson(): JsonObject {
    return {
      _id: this.id,
      name: this.name,
      image: this.image,
      sequence: this.sequence,
      category_ids: this.categoryIds.map((id) => id.toJson()),
    };
  }

  /**
   * The reply's rendering depends on this override: describeValue falls back to String(value) for
   * class instances, which lands here for a menu inside the list.
   */
  override toString(): string {
    return describeFields('Menu', [
      ['id', this.id],
      ['name', this.name],
      ['image', this.image],
      ['sequence', this.sequence],
      ['categoryIds', this.categoryIds],
    ]);
  }
}

export interface MenuModelFields {
  readonly menus: readonly Menu[];
  /** How many menu items the grid shows. */
  readonly total: number;
  readonly success: boolean;
}

/** The whole menus reply; every key is required, so a partial reply fails to read. */
export class MenuModel extends Equatable implements MenuModelFields {
  readonly menus: readonly Menu[];
  readonly total: number;
  readonly success: boolean;

  constructor(fields: MenuModelFields) {
    super();
    // Keeps the reply's order; "sequence" is not used to sort.
    this.menus = Object.freeze([...fields.menus]);
    this.total = fields.total;
    this.success = fields.success;
  }

  get props(): readonly unknown[] {
    return [this.menus, this.total, this.success];
  }

  /**
   * A false "success" is carried as data and does not stop the reading, so callers have to look at
   * the flag themselves.
   */
  static fromJson(value: unknown): MenuModel {
    const json = asObject(value, 'menus reply');
    return new MenuModel({
      menus: objectList('menus', reqList(json, 'menus'), Menu.fromJson),
      total: reqInt(json, 'total'),
      success: reqBool(json, 'success'),
    });
  }

  toJson(): JsonObject {
    return { menus: this.menus.map((menu) => menu.toJson()), total: this.total, success: this.success };
  }

  override toString(): string {
    return describeFields('MenuModel', [
      ['menus', this.menus],
      ['total', this.total],
      ['success', this.success],
    ]);
  }
}
