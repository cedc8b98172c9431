import type { Organization } from '@/data/models/organization';
import { OrganizationService } from '@/data/services/organization-service';
import { Bloc, type Emitter } from '@/lib/bloc';
import { debugLog, errorName } from '@/platform/debug-log';
import { CallBackScreenLoadedEvent, type CallBackListEvent } from './callback-event';
import { CallBackViewState, type CallBackState } from './callback-state';

export type OrganizationsSource = Pick<OrganizationService, 'fetchMappedOrganization'>;

/** The organizations a doctor may ask for a callback; lives and closes with its screen. */
export class CallBackBloc extends Bloc<CallBackListEvent, CallBackState> {
  constructor(readonly organizationService: OrganizationsSource = OrganizationService._instance) {
    super(new CallBackViewState());
    this.on(CallBackScreenLoadedEvent, (_, emit) => this.onLoaded(emit));
  }

  getInitialStateData(): Promise<Organization[]> {
    return this.organizationService.fetchMappedOrganization();
  }

  private async onLoaded(emit: Emitter<CallBackState>): Promise<void> {
    try {
      emit(new CallBackViewState(await this.getInitialStateData()));
    } catch (error) {
      // The screen offers the way back instead of waiting for ever.
      debugLog(`CallBackBloc: the organizations could not be fetched: ${errorName(error)}`);
      emit(new CallBackViewState(null, true));
    }
  }
}
