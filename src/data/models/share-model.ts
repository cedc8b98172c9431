import { asObject, optString } from '@/common/json';
import { Equatable } from '@/lib/bloc/equatable';

/** One entry of a card's share menu: the subject and the text handed to the share sheet. */
export class ShareModel extends Equatable {
  readonly title: string | null;
  readonly message: string | null;

  constructor(fields: { title?: string | null; message?: string | null } = {}) {
    super();
    this.title = fields.title ?? null;
    this.message = fields.message ?? null;
  }

  get props(): readonly unknown[] {
    return [this.title, this.message];
  }

  static fromJson(value: unknown): ShareModel {
    const json = asObject(value, 'share entry');
    return new ShareModel({ title: optString(json, 'title'), message: optString(json, 'message') });
  }
}
