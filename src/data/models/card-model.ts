/*
 * Reads a content card into a frozen-list value and answers which of its actions are important.
 * CardModel.fromJson checks the whole card: the nested organization, slides, actions and share
 * entries are each read by their own reader, and the first malformed key throws. Missing lists
 * become empty ones, while other missing values become null. Equality covers only part of the
 * fields, as `props` decides.
 */
import { asObject, JsonFormatError, type JsonObject, objectList, optList, optObject, optString, readNested } from '@/common/json';
import { Equatable } from '@/lib/bloc/equatable';
import { debugLog } from '@/platform/debug-log';
import { ActionModel } from '@/data/models/action-model';
import { Organization } from '@/data/models/organization';
import { ShareModel } from '@/data/models/share-model';

export interface CardModelFields {
  readonly id: string | null;
  readonly title: string | null;
  readonly orgCode: string | null;
  readonly deptCode: string | null;
  readonly description: string | null;
  /** HTML. */
  readonly content: string | null;
  readonly organization: Organization | null;
  readonly image: string | null;
  readonly sliderImages: readonly string[];
  readonly actions: readonly ActionModel[];
  readonly share: readonly ShareModel[];
  readonly trendingImage: string | null;
}

/**
 * Drops `readonly` so that a caller can fill the object step by step, and accepts null for the
 * lists too, which the constructor turns into empty ones.
 */
export type CardModelInit = Partial<{ -readonly [K in keyof CardModelFields]: CardModelFields[K] | null }>;

function readSliderImages(json: JsonObject): string[] {
  return (optList(json, 'slider_images') ?? []).map((item, index) => {
    // The index goes into the key, so `['a', 2]` is reported as `slider_images[1]`.
    if (typeof item !== 'string') throw new JsonFormatError(`slider_images[${index}]`, 'a text', item);
    return item;
  });
}

/**
 * An action inherits the card's codes and id for its placeholders unless it brings its own, and
 * is in-app unless it says otherwise.
 */
function readActions(json: JsonObject): ActionModel[] {
  // The card's values stand before `...element`, so keys the element brings replace them. With
  // card codes "ORG" and "DEP", an element holding only `orgCode: 'MINE'` keeps "MINE" and gets
  // "DEP". Moving the spread up would let the card override its actions.
  return objectList('actions', optList(json, 'actions') ?? [], (element) =>
    ActionModel.fromJson({
      orgCode: json.org_code,
      deptCode: json.dept_code,
      cardId: json._id,
      external: element.external ?? false,
      ...element,
    }),
  );
}

/** A content card as the doctor API publishes it. */
export class CardModel extends Equatable implements CardModelFields {
  readonly id: string | null;
  readonly title: string | null;
  readonly orgCode: string | null;
  readonly deptCode: string | null;
  readonly description: string | null;
  readonly content: string | null;
  readonly organization: Organization | null;
  readonly image: string | null;
  readonly sliderImages: readonly string[];
  readonly actions: readonly ActionModel[];
  readonly share: readonly ShareModel[];
  readonly trendingImage: string | null;

  constructor(fields: CardModelInit = {}) {
    super();
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.orgCode = fields.orgCode ?? null;
    this.deptCode = fields.deptCode ?? null;
    this.description = fields.description ?? null;
    this.content = fields.content ?? null;
    this.organization = fields.organization ?? null;
    this.image = fields.image ?? null;
    // The lists are copied before freezing, so the caller's arrays stay changeable and later
    // changes to them do not reach the card.
    this.sliderImages = Object.freeze([...(fields.sliderImages ?? [])]);
    this.actions = Object.freeze([...(fields.actions ?? [])]);
    this.share = Object.freeze([...(fields.share ?? [])]);
    this.trendingImage = fields.trendingImage ?? null;
  }

  /**
   * Leaves out the organization, slides, actions, share entries and trending image: two cards that
   * differ only in those are equal, so equality cannot tell that a card's actions changed.
   */
  get props(): readonly unknown[] {
    return [this.id, this.title, this.orgCode, this.deptCode, this.description, this.content, this.image];
  }

  static fromJson(value: unknown): CardModel {
    const json = asObject(value, 'card');
    // Read only to reject a malformed card; the app keeps nothing of them.
    for (const key of ['share_message', 'share_title', 'connect']) optString(json, key);
    // Null skips the nested reader; otherwise `readNested` adds the outer key, so a bad id inside
    // is reported as `organization.id`.
    const organization = optObject(json, 'organization');
    return new CardModel({
      id: optString(json, '_id'),
      title: optString(json, 'title'),
      orgCode: optString(json, 'org_code'),
      deptCode: optString(json, 'dept_code'),
      description: optString(json, 'description'),
      content: optString(json, 'content'),
      organization: organization && readNested('organization', organization, Organization.fromJson),
      image: optString(json, 'image'),
      sliderImages: readSliderImages(json),
      actions: readActions(json),
      share: objectList('share', optList(json, 'share') ?? [], (entry) => ShareModel.fromJson({ ...entry })),
      trendingImage: optString(json, 'trending_image'),
    });
  }

  getOnlyImportantAction(): ActionModel[] {
    // Strict comparison with true, so an action whose importance is null does not count. `filter`
    // keeps the card's order and returns a new array.
    return this.actions.filter((action) => action.important === true);
  }

  /** True also for a card without actions: then nothing is left for the "Do More" dialog. */
  hasOnlyImportant(): boolean {
    const important = this.getOnlyImportantAction();
    debugLog(`important actions: [${important.map((action) => action.action ?? '').join(', ')}]`);
    // Comparing counts is enough because the first list is a subset of the second: 2 of 2 gives
    // true, 1 of 2 false, and 0 of 0 true.
    return important.length === this.actions.length;
  }
}
