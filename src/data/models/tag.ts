/*
 * Turns a tag's JSON into an immutable value object and then into a filter option. The typed
 * readers in fromJson feed the constructor, which settles anything not given as null, so later
 * code meets null but not undefined. The same four fields are handed to Equatable through props.
 */
import { asObject, optInt, optString } from '@/common/json';
import { Equatable } from '@/lib/bloc/equatable';
import type { AttributeOption } from '@/data/models/filter-rules';

export interface TagFields {
  readonly id: number | null;
  readonly name: string | null;
  readonly description: string | null;
  /** How many cards carry the tag. */
  readonly cards: number | null;
}

/** A card tag: one option of the cards list's "Tags" filter. */
export class Tag extends Equatable implements TagFields {
  readonly id: number | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly cards: number | null;

  /**
   * Only null and undefined are replaced, so a tag with 0 cards keeps 0 and an empty name stays
   * empty.
   */
  constructor(fields: Partial<TagFields> = {}) {
    super();
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.description = fields.description ?? null;
    this.cards = fields.cards ?? null;
  }

  /**
   * A field added to the class must be listed here as well, or two tags differing only in it would
   * present the same values for comparison.
   */
  get props(): readonly unknown[] {
    return [this.id, this.name, this.description, this.cards];
  }

  static fromJson(value: unknown): Tag {
    const json = asObject(value, 'tag');
    return new Tag({
      id: optInt(json, 'id'),
      name: optString(json, 'name'),
      description: optString(json, 'description'),
      cards: optInt(json, 'cards'),
    });
  }

  /** The tag is sent by its name. */
  toAttribute(): AttributeOption {
    // The id takes no part, so two tags of the same name give equal options, and a tag without a
    // name gives a pair of nulls.
    return [this.name, this.name];
  }
}
