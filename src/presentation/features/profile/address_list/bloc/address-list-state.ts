/*
 * Holds one immutable snapshot of the address page: the rows plus independent flags for loading,
 * failure and completion. The constructor fills in whatever is left out, and copyWith derives the
 * next snapshot from the current one, so a caller names just the fields that change.
 */
import type { Address } from '@/models/addresses-list';

export interface AddressListFields {
  readonly addressesList: readonly Address[];
  readonly isLoading: boolean;
  readonly isButtonLoading: boolean;
  readonly hasErrorOccured: boolean;
  readonly hasButtonErrorOccured: boolean;
  readonly isDone: boolean;
}

// A plain class compared by identity: every emission redraws the page and reaches the delete dialog.
export class AddressListState implements AddressListFields {
  readonly addressesList: readonly Address[];
  readonly isLoading: boolean;
  readonly isButtonLoading: boolean;
  readonly hasErrorOccured: boolean;
  readonly hasButtonErrorOccured: boolean;
  readonly isDone: boolean;

  constructor(fields: Partial<AddressListFields> = {}) {
    this.addressesList = fields.addressesList ?? [];
    this.isLoading = fields.isLoading ?? false;
    this.isButtonLoading = fields.isButtonLoading ?? false;
    this.hasErrorOccured = fields.hasErrorOccured ?? false;
    this.hasButtonErrorOccured = fields.hasButtonErrorOccured ?? false;
    this.isDone = fields.isDone ?? false;
  }

  get hasOnlyOneItem(): boolean {
    return this.addressesList.length === 1;
  }

  copyWith(fields: Partial<AddressListFields>): AddressListState {
    // Drops keys given as undefined, so they keep the current value instead of falling to the
    // constructor's default: copyWith({ isLoading: undefined }) on a loading state stays loading.
    const defined = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
    return new AddressListState({ ...this, ...defined });
  }
}
