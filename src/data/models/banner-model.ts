/*
 * Turns the JSON of a home wall banner into read-only values and back. BannerModel.fromJson reads
 * the flat keys itself and passes each category reference and the action to the `fromJson` of
 * their own classes, so one malformed part rejects the whole banner. Absent values become null
 * throughout, and `toJson` writes them as explicit nulls under the server's key names. Equality
 * rests on the `props` list that each class hands to Equatable.
 */
import { asObject, type JsonObject, objectList, optBool, optInt, optList, optObject, optString, readNested } from '@/common/json';
import { Equatable } from '@/lib/bloc/equatable';
import { describeFields } from './model-text';

/** A category reference of a banner, as the server writes it: {"$oid": text}. */
export class CategoryId extends Equatable {
  readonly oid: string | null;

  constructor(fields: { oid?: string | null } = {}) {
    super();
    this.oid = fields.oid ?? null;
  }

  get props(): readonly unknown[] {
    return [this.oid];
  }

  /**
   * Handed to `objectList` as a bare function, so it names the class in `new CategoryId` and must
   * not rely on `this`.
   */
  static fromJson(value: unknown): CategoryId {
    return new CategoryId({ oid: optString(asObject(value, 'category id'), '$oid') });
  }

  toJson(): JsonObject {
    return { $oid: this.oid };
  }

  override toString(): string {
    return describeFields('CategoryId', [['oid', this.oid]]);
  }
}

export interface ActionFields {
  /** May hold ":token". */
  readonly url: string | null;
  /** Non-empty: the tap opens `url` in the in-app web page. */
  readonly link: string | null;
  /** True: the tap asks for confirmation and opens `url` outside the app. */
  readonly actionExternal: boolean | null;
  /** Non-empty: the name of the in-app route that the tap opens. */
  readonly mobile: string | null;
  /** The arguments of the `mobile` route. */
  readonly params: Readonly<JsonObject> | null;
}

/** What a tap on a banner does. */
export class Action extends Equatable implements ActionFields {
  readonly url: string | null;
  readonly link: string | null;
  readonly actionExternal: boolean | null;
  readonly mobile: string | null;
  readonly params: Readonly<JsonObject> | null;

  /**
   * `??` replaces only null and undefined, so an `actionExternal` of false and an empty `link` are
   * kept as given.
   */
  constructor(fields: Partial<ActionFields> = {}) {
    super();
    this.url = fields.url ?? null;
    this.link = fields.link ?? null;
    this.actionExternal = fields.actionExternal ?? null;
    this.mobile = fields.mobile ?? null;
    // Copying first leaves the caller's object unfrozen and cuts later changes to it off from this
    // action. The freeze is shallow: objects nested inside `params` stay shared and changeable. An
    // empty `{}` is truthy, so it is kept and does not become null.
    this.params = fields.params ? Object.freeze({ ...fields.params }) : null;
  }

  get props(): readonly unknown[] {
    return [this.url, this.link, this.actionExternal, this.mobile, this.params];
  }

  /**
   * The server's "external" becomes `actionExternal` here, and `toJson` has to reverse that
   * renaming. Also passed on as a bare function, so it must not use `this`.
   */
  static fromJson(value: unknown): Action {
    const json = asObject(value, 'action');
    return new Action({
      url: optString(json, 'url'),
      link: optString(json, 'link'),
      actionExternal: optBool(json, 'external'),
      mobile: optString(json, 'mobile'),
      params: optObject(json, 'params'),
    });
  }

  /**
   * `params` is copied again so that the caller gets a plain object whose top level can be
   * changed, not the frozen one held here.
   */
  toJson(): JsonObject {
    return {
      url: this.url,
      link: this.link,
      external: this.actionExternal,
      mobile: this.mobile,
      params: this.params === null ? null : { ...this.params },
    };
  }

  override toString(): string {
    return describeFields('Action', [
      ['url', this.url],
      ['link', this.link],
      ['actionExternal', this.actionExternal],
      ['mobile', this.mobile],
      ['params', this.params],
    ]);
  }
}

export interface BannerModelFields {
  readonly id: string | null;
  readonly name: string | null;
  readonly imageUrl: string | null;
  /** Null when the reply has no "category_ids" at all. */
  readonly categoryIds: readonly CategoryId[] | null;
  /** Absent counts as not clickable. */
  readonly clickable: boolean | null;
  readonly action: Action | null;
  /** Carried only: banners keep the order of the reply. */
  readonly sequence: number | null;
}

/** One banner of the home wall's story carousel. */
export class BannerModel extends Equatable implements BannerModelFields {
  readonly id: string | null;
  readonly name: string | null;
  readonly imageUrl: string | null;
  readonly categoryIds: readonly CategoryId[] | null;
  readonly clickable: boolean | null;
  readonly action: Action | null;
  readonly sequence: number | null;

  constructor(fields: Partial<BannerModelFields> = {}) {
    super();
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    // An empty list is truthy and stays an empty frozen list; null is kept for a reply that had no
    // list. The copy keeps the caller's own array unfrozen.
    this.categoryIds = fields.categoryIds ? Object.freeze([...fields.categoryIds]) : null;
    this.clickable = fields.clickable ?? null;
    this.action = fields.action ?? null;
    this.sequence = fields.sequence ?? null;
  }

  /**
   * Lists all seven fields, so two banners that differ only in `sequence` are unequal. A new field
   * has to be added here too, or equality will ignore it.
   */
  get props(): readonly unknown[] {
    return [this.id, this.name, this.imageUrl, this.categoryIds, this.clickable, this.action, this.sequence];
  }

  static fromJson(value: unknown): BannerModel {
    const json = asObject(value, 'banner');
    // Null and empty must stay apart: null stops at the `&&` below, while `[]` is truthy, goes
    // through `objectList` and comes out as an empty list.
    const categoryIds = optList(json, 'category_ids');
    // An empty action object still yields an Action, with all its fields null; only a null or
    // absent one gives null. `readNested` puts the outer key before an inner one, so a bad
    // "external" is reported as `action.external`.
    const action = optObject(json, 'action');
    return new BannerModel({
      id: optString(json, '_id'),
      name: optString(json, 'name'),
      imageUrl: optString(json, 'image_url'),
      categoryIds: categoryIds && objectList('category_ids', categoryIds, CategoryId.fromJson),
      clickable: optBool(json, 'clickable'),
      action: action && readNested('action', action, Action.fromJson),
      sequence: optInt(json, 'sequence'),
    });
  }

  /**
   * Reading the result again gives an equal banner, because the readers treat the nulls written
   * here like absent keys.
   */
  toJson(): JsonObject {
    return {
      _id: this.id,
      name: this.name,
      image_url: this.imageUrl,
      category_ids: this.categoryIds?.map((id) => id.toJson()) ?? null,
      clickable: this.clickable,
      action: this.action?.toJson() ?? null,
      sequence: this.sequence,
    };
  }

  override toString(): string {
    return describeFields('BannerModel', [
      ['id', this.id],
      ['name', this.name],
      ['imageUrl', this.imageUrl],
      ['categoryIds', this.categoryIds],
      ['clickable', this.clickable],
      ['action', this.action],
      ['sequence', this.sequence],
    ]);
  }
}
