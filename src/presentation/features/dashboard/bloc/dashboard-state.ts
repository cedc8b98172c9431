import type { DashboardReport } from '@/data/services/dashboard-service';
import { Equatable } from '@/lib/bloc';

export abstract class DashboardState extends Equatable {}

/** `data` is null while nothing is loaded; `hasError` tells a failed load from one still running. */
export class DashboardSummaryViewState extends DashboardState {
  constructor(
    readonly data: DashboardReport | null = null,
    readonly hasError = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.data, this.hasError];
  }
}
