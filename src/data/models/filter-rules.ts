import { isJsonObject, type JsonObject } from '@/common/json';
import { Equatable } from '@/lib/bloc/equatable';

/** What an option sends: a text under its dimension's key, or an object of query parameters of its own. */
export type AttributeValue = string | JsonObject | null;

/** One option of a dimension: its label and its value. */
export type AttributeOption = readonly [label: string | null, value: AttributeValue];

export interface CardAttributeFields {
  readonly name: string;
  readonly values: ReadonlyMap<string | null, AttributeValue>;
  readonly key: string | null;
}

/** A filter dimension of a list with its options in display order. */
export class CardAttribute extends Equatable implements CardAttributeFields {
  readonly name: string;
  readonly values: ReadonlyMap<string | null, AttributeValue>;
  readonly key: string | null;

  constructor(fields: CardAttributeFields) {
    super();
    this.name = fields.name;
    this.values = new Map(fields.values);
    this.key = fields.key;
  }

  /**
   * Builds the options entry by entry, so two options with one label make one option standing where
   * the first stood and holding the last one's value. A missing option (a subscription without its
   * organization or department) is left out instead of breaking the dimension.
   */
  static fromOptions(name: string, key: string | null, options: Iterable<AttributeOption | undefined>): CardAttribute {
    const values = new Map<string | null, AttributeValue>();
    for (const option of options) if (option !== undefined) values.set(option[0], option[1]);
    return new CardAttribute({ name, values, key });
  }

  get props(): readonly unknown[] {
    // Entry by entry: the same options in another order make another dimension.
    return [this.name, [...this.values.entries()]];
  }
}

/**
 * A list's filter dimensions and the user's choice per dimension. The filters screen edits one
 * object in place and hands that very object back, so these compare by identity.
 */
export class FilterRules {
  attributes: CardAttribute[] | null = null;
  /** Dimension key → the chosen option's value; for an object-valued dimension, the option's label. */
  selectedAttributes = new Map<string | null, string | null>();

  /** The owners pass an empty map; nothing of it is kept. */
  static fromJson(_json?: unknown): FilterRules {
    return new FilterRules();
  }

  findAttribute(key: string | null): CardAttribute | undefined {
    return this.attributes?.find((attribute) => attribute.key === key);
  }

  /** The query parameters of the current choice; the list request adds its paging on top. */
  toMap(): JsonObject {
    const query: JsonObject = {};
    for (const [key, chosen] of this.selectedAttributes) {
      let value: AttributeValue | undefined;
      for (const attribute of this.attributes ?? []) {
        if (attribute.key !== key) continue;
        for (const [label, optionValue] of attribute.values) {
          if (matches(label, optionValue, chosen)) value = optionValue;
        }
      }
      if (typeof value === 'string') {
        if (key !== null) query[key] = value;
      } else if (isJsonObject(value)) {
        Object.assign(query, value);
      }
    }
    return query;
  }
}

/**
 * A text option is chosen by its value. An object option cannot be held in a text selection, so it
 * is chosen by its label; that is how the organizations of the cards list become "org_code" and
 * "dept_code" parameters.
 */
function matches(label: string | null, value: AttributeValue, chosen: string | null): boolean {
  return isJsonObject(value) ? label === chosen : value === chosen;
}
