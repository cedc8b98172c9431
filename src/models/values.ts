import { asObject, optString, type JsonObject } from '@/common/json';

/** One option of a choice element; `selected` is the tick of a checkbox option, never sent. */
export class Values {
  selected: boolean | null = null;

  constructor(
    readonly label: string | null = null,
    readonly value: string | null = null,
  ) {}

  static fromJson(json: unknown): Values {
    const map = asObject(json, 'option');
    return new Values(optString(map, 'label') ?? null, optString(map, 'value') ?? null);
  }

  toJson(): JsonObject {
    return { label: this.label, value: this.value };
  }
}
