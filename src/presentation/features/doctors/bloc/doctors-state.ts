import type { Doctor } from '@/data/models/doctor';
import type { FilterRules } from '@/data/models/filter-rules';
import { Equatable } from '@/lib/bloc';

export abstract class DoctorsState extends Equatable {}

export interface DoctorsListViewStateFields {
  /** null while a new list loads. */
  data?: readonly Doctor[] | null;
  filterRules?: FilterRules | null;
  q?: string;
  onlyImportant?: boolean;
  page?: number;
  perPage?: number;
  /** null when the reply gave no total. */
  total?: number | null;
  /** The last load failed; the list shows the failure instead of skeletons. */
  hasError?: boolean;
  /** The last next page failed: the footer offers it again instead of turning. */
  nextPageFailed?: boolean;
}

type Named = Omit<DoctorsListViewStateFields, 'data'>;

/**
 * Equal only when the lists hold the very same doctor objects (and the failure flags agree): a state
 * that changes just the search text, the flag or the page while the list stays is dropped.
 */
export class DoctorsListViewState extends DoctorsState {
  readonly data: readonly Doctor[] | null;
  readonly filterRules: FilterRules | null;
  readonly q: string;
  readonly onlyImportant: boolean;
  readonly page: number;
  readonly perPage: number;
  readonly total: number | null;
  readonly hasError: boolean;
  readonly nextPageFailed: boolean;

  constructor(fields: DoctorsListViewStateFields = {}) {
    super();
    this.data = fields.data ?? null;
    this.filterRules = fields.filterRules ?? null;
    this.q = fields.q ?? '';
    this.onlyImportant = fields.onlyImportant ?? false;
    this.page = fields.page ?? 0;
    this.perPage = fields.perPage ?? 10;
    this.total = fields.total === undefined ? 0 : fields.total;
    this.hasError = fields.hasError ?? false;
    this.nextPageFailed = fields.nextPageFailed ?? false;
  }

  /** The list is always replaced (null included); named values left out keep the old ones. */
  copyWith(data: readonly Doctor[] | null, fields: Named = {}): DoctorsListViewState {
    return new DoctorsListViewState({
      data,
      filterRules: fields.filterRules === undefined ? this.filterRules : fields.filterRules,
      q: fields.q ?? this.q,
      onlyImportant: fields.onlyImportant ?? this.onlyImportant,
      page: fields.page ?? this.page,
      perPage: fields.perPage ?? this.perPage,
      total: fields.total === undefined ? this.total : fields.total,
      hasError: fields.hasError ?? false,
      nextPageFailed: fields.nextPageFailed ?? false,
    });
  }

  get props(): readonly unknown[] {
    return [this.data, this.hasError, this.nextPageFailed];
  }

  override equals(other: unknown): boolean {
    if (!(other instanceof DoctorsListViewState) || other.hasError !== this.hasError || other.nextPageFailed !== this.nextPageFailed) return false;
    const a = this.data;
    const b = other.data;
    if (a === null || b === null) return a === b;
    return a.length === b.length && a.every((doctor, i) => doctor === b[i]);
  }
}
