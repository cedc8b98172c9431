import type { SubscriptionItem } from '@/data/models/subscriptions-model';

export interface SubscriptionStateFields {
  readonly data: readonly SubscriptionItem[];
  readonly page: number;
  readonly isLoading: boolean;
  readonly hasMaximumLoaded: boolean;
  readonly hasError: boolean;
  readonly isButtonLoading: boolean;
  readonly isDone: boolean;
  /** The last cancellation failed; the dialog tells the user and stays open. */
  readonly cancelFailed: boolean;
  /** Whose subscriptions these are ("" for the signed-in user's); null before any load. */
  readonly subscriberId: string | null;
}

/** A plain value compared by identity: every state the bloc emits reaches the screen. */
export class SubscriptionState implements SubscriptionStateFields {
  readonly data: readonly SubscriptionItem[];
  readonly page: number;
  readonly isLoading: boolean;
  readonly hasMaximumLoaded: boolean;
  readonly hasError: boolean;
  readonly isButtonLoading: boolean;
  readonly isDone: boolean;
  readonly cancelFailed: boolean;
  readonly subscriberId: string | null;

  constructor(fields: Partial<SubscriptionStateFields> = {}) {
    this.data = fields.data ?? [];
    this.page = fields.page ?? 1;
    this.isLoading = fields.isLoading ?? false;
    this.hasMaximumLoaded = fields.hasMaximumLoaded ?? false;
    this.hasError = fields.hasError ?? false;
    this.isButtonLoading = fields.isButtonLoading ?? false;
    this.isDone = fields.isDone ?? false;
    this.cancelFailed = fields.cancelFailed ?? false;
    this.subscriberId = fields.subscriberId ?? null;
  }

  copyWith(fields: Partial<SubscriptionStateFields>): SubscriptionState {
    return new SubscriptionState({ ...this, cancelFailed: false, ...fields });
  }
}
