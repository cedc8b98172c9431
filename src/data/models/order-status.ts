import { Constants } from '@/constants';

/** The sample orders' status filter (not the status chip of the list tiles that bears the same name). */
export enum OrderStatus {
  all = 'all',
  cfa_pending = 'cfa_pending',
  delivered = 'delivered',
  dispatched = 'dispatched',
  on_hold = 'on_hold',
  cancelled = 'cancelled',
}

/** What the filter sends as "status"; `all` sends none. */
export function statusQueryValue(status: OrderStatus): string | null {
  return status === OrderStatus.all ? null : status;
}

/** One row of the sample orders' filter dialog. */
export class StatusModel {
  constructor(
    readonly key: string,
    readonly status: OrderStatus,
  ) {}

  get label(): string {
    return this.key === 'cfa_pending' ? 'Pending' : Constants.toTitleCase(this.key);
  }
}

export const statusModels: readonly StatusModel[] = Object.values(OrderStatus).map((status) => new StatusModel(status, status));
