import type { Organization } from '@/data/models/organization';
import { Equatable } from '@/lib/bloc';

export abstract class CallBackState extends Equatable {}

/** No list means the organizations are still on their way; `hasError` that they could not be fetched. */
export class CallBackViewState extends CallBackState {
  constructor(
    readonly organizations: readonly Organization[] | null = null,
    readonly hasError = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.organizations, this.hasError];
  }
}
