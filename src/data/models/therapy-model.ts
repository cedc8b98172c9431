/*
 * Carries a therapy between its JSON form and memory, renaming "_id" to id on the way in and back
 * on the way out. Reading is stricter than construction: fromJson demands both dates, while the
 * constructor accepts a therapy without them.
 */
import { asObject, optString, type JsonObject } from '@/common/json';
import { dateTimeJson, readDate } from './catalogue-json';

export interface TherapyModelFields {
  readonly id?: string | null;
  readonly name?: string | null;
  readonly code?: string | null;
  readonly imageUrl?: string | null;
  readonly createdAt?: Date | null;
  readonly updatedAt?: Date | null;
}

/**
 * A therapy of the catalogue's rail. The server always sends both dates; the rail's "All" entry is
 * made on the device without them.
 */
export class TherapyModel {
  readonly id: string | null;
  readonly name: string | null;
  readonly code: string | null;
  readonly imageUrl: string | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;

  /**
   * Uses ?? rather than ||, so the empty id and code of the "All" entry stay empty texts instead
   * of turning into null.
   */
  constructor(fields: TherapyModelFields = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.code = fields.code ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
  }

  /**
   * The four texts may be missing, but a missing creation date or an update date that does not
   * parse throws, and no therapy is returned.
   */
  static fromJson(value: unknown): TherapyModel {
    const json = asObject(value, 'therapy');
    return new TherapyModel({
      id: optString(json, '_id'),
      name: optString(json, 'name'),
      code: optString(json, 'code'),
      imageUrl: optString(json, 'imageUrl'),
      createdAt: readDate(json, 'createdAt'),
      updatedAt: readDate(json, 'updatedAt'),
    });
  }

  /**
   * A date that is null in memory is written as null, so the device-made entry can be written too
   * and its keys stay present.
   */
  toJson(): JsonObject {
    return {
      _id: this.id,
      name: this.name,
      code: this.code,
      imageUrl: this.imageUrl,
      createdAt: dateTimeJson(this.createdAt),
      updatedAt: dateTimeJson(this.updatedAt),
    };
  }
}
