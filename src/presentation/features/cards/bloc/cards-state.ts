import type { CardModel } from '@/data/models/card-model';
import { FilterRules } from '@/data/models/filter-rules';
import { Equatable } from '@/lib/bloc';

/** The result of one load: its cards and the rules it used. Compared by identity. */
export class CardListData {
  constructor(
    readonly cards: readonly CardModel[],
    readonly filterRules: FilterRules,
  ) {}
}

export abstract class CardsState extends Equatable {}

export interface CardsListViewFields {
  /** Absent while a load runs (or failed). */
  readonly data: CardListData | null;
  readonly filterRules: FilterRules | null;
  /** The menu whose cards are shown; absent on the Cards tab. */
  readonly menuId: string | null;
  readonly page: number;
  readonly isMoreLoading: boolean;
  /** The last load failed: the lists show their error instead of skeletons. */
  readonly hasError: boolean;
}

/**
 * The one concrete state. Equal when `data` and `filterRules` are the same objects and the failure
 * flag and the menu agree; `page` and `isMoreLoading` take no part.
 */
export class CardsListViewState extends CardsState implements CardsListViewFields {
  readonly data: CardListData | null;
  readonly filterRules: FilterRules | null;
  readonly menuId: string | null;
  readonly page: number;
  readonly isMoreLoading: boolean;
  readonly hasError: boolean;

  constructor(fields: Partial<CardsListViewFields> = {}) {
    super();
    this.data = fields.data ?? null;
    this.filterRules = fields.filterRules ?? null;
    this.menuId = fields.menuId ?? null;
    this.page = fields.page ?? 0;
    this.isMoreLoading = fields.isMoreLoading ?? false;
    this.hasError = fields.hasError ?? false;
  }

  static initial(): CardsListViewState {
    return new CardsListViewState({ filterRules: new FilterRules() });
  }

  get props(): readonly unknown[] {
    return [this.data, this.filterRules, this.hasError, this.menuId];
  }

  /** `data` is the given one even when none is given, so a copy without it is a loading state. */
  copyWith(fields: { data?: CardListData | null; isMoreLoading?: boolean; menuId?: string | null; hasError?: boolean } = {}): CardsListViewState {
    return new CardsListViewState({
      data: fields.data ?? null,
      filterRules: this.filterRules,
      menuId: 'menuId' in fields ? fields.menuId : this.menuId,
      page: this.page,
      isMoreLoading: fields.isMoreLoading ?? this.isMoreLoading,
      hasError: fields.hasError ?? false,
    });
  }
}
