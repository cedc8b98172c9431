import type { Connect } from '@/data/models/connect';
import { Equatable } from '@/lib/bloc';

export abstract class ConnectsState extends Equatable {}

/** No list means loading. Only the list counts for equality, so an unchanged reload changes nothing. */
export class ConnectsListViewState extends ConnectsState {
  readonly connects: readonly Connect[] | null;

  constructor(connects?: readonly Connect[] | null) {
    super();
    this.connects = connects ? Object.freeze([...connects]) : null;
  }

  get props(): readonly unknown[] {
    return [this.connects];
  }
}
