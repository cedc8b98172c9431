/*
 * Holds what the search page draws as one snapshot that is replaced rather than changed. The cubit
 * starts from initial() and derives its loading, success and failure states with copyWith, which
 * goes through the constructor again.
 */
import type { CardModel } from '@/data/models/card-model';
import { Equatable } from '@/lib/bloc';

export interface SeacrhDelegateStateFields {
  readonly isLoading: boolean;
  /** The query of the last search started. */
  readonly searchParam: string;
  /** The cards of the last search that ended, in reply order. */
  readonly cardModels: readonly CardModel[];
  /** Kept for paging; nothing changes it. */
  readonly page: number;
  /** Kept for paging; nothing changes it. */
  readonly hasMaximumPageReached: boolean;
  readonly hasError: boolean;
}

/** The card search's state (the class name is spelled so). */
export class SeacrhDelegateState extends Equatable implements SeacrhDelegateStateFields {
  readonly isLoading: boolean;
  readonly searchParam: string;
  readonly cardModels: readonly CardModel[];
  readonly page: number;
  readonly hasMaximumPageReached: boolean;
  readonly hasError: boolean;

  constructor(fields: SeacrhDelegateStateFields) {
    super();
    this.isLoading = fields.isLoading;
    this.searchParam = fields.searchParam;
    // Copied before freezing, so the caller's array stays writable and later changes to it do not
    // reach the state. The freeze covers the list, not the cards in it.
    this.cardModels = Object.freeze([...fields.cardModels]);
    this.page = fields.page;
    this.hasMaximumPageReached = fields.hasMaximumPageReached;
    this.hasError = fields.hasError;
  }

  static initial(): SeacrhDelegateState {
    return new SeacrhDelegateState({ isLoading: false, searchParam: '', cardModels: [], page: 1, hasMaximumPageReached: false, hasError: false });
  }

  get props(): readonly unknown[] {
    // A field left out here would not count when states are compared. Each state has its own
    // cardModels array, so equality has to look at the contents: two initial() states must be
    // equal.
    return [this.isLoading, this.searchParam, this.cardModels, this.page, this.hasMaximumPageReached, this.hasError];
  }

  copyWith(fields: Partial<SeacrhDelegateStateFields>): SeacrhDelegateState {
    const { isLoading, searchParam, cardModels, page, hasMaximumPageReached, hasError } = this;
    // The given fields come last and win; the others keep their values. A key passed explicitly as
    // undefined also overwrites, and for cardModels the constructor's spread would then throw.
    return new SeacrhDelegateState({ isLoading, searchParam, cardModels, page, hasMaximumPageReached, hasError, ...fields });
  }

  override toString(): string {
    return (
      `SeacrhDelegateState(isLoading: ${this.isLoading}, searchParam: ${this.searchParam}, cardModels: [${this.cardModels.length} cards], ` +
      `page: ${this.page}, hasMaximumPageReached: ${this.hasMaximumPageReached}, hasError: ${this.hasError})`
    );
  }
}
