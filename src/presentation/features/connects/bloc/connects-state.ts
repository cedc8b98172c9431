import type { Connect } from '@/data/models/connect';
import { Equatable } from '@/lib/bloc';

export abstract class ConnectsState extends Equatable {}

/**
 * No list means loading, or, with `hasError`, that the first load failed. The list and the failure
 * count for equality, so an unchanged reload changes nothing.
 */
export class ConnectsListViewState extends ConnectsState {
  readonly connects: readonly Connect[] | null;
  readonly hasError: boolean;

  constructor(connects?: readonly Connect[] | null, hasError = false) {
    super();
    this.connects = connects ? Object.freeze([...connects]) : null;
    this.hasError = hasError;
  }

  get props(): readonly unknown[] {
    return [this.connects, this.hasError];
  }
}
