import { Constants } from '@/constants';

/** The commercial order list's status filter; `all` sends no "status". */
export enum CommercialOrderStatus {
  all = 'all',
  created = 'created',
  accepted = 'accepted',
  dispatched = 'dispatched',
  delivered = 'delivered',
  rejected = 'rejected',
}

/** One row of the commercial list's filter dialog. */
export class CommercialOrderStatusModel {
  constructor(
    readonly key: string,
    readonly status: CommercialOrderStatus,
  ) {}

  get label(): string {
    return Constants.toTitleCase(this.key);
  }
}

export const commercialOrderStatusModels: readonly CommercialOrderStatusModel[] = Object.values(CommercialOrderStatus).map(
  (status) => new CommercialOrderStatusModel(status, status),
);
