import { signOutSignal } from '@/common/sign-out-signal';
import { CommercialOrderService } from '@/data/services/commercial-order-service';
import { Bloc } from '@/lib/bloc';
import { debugLog } from '@/platform/debug-log';
import { TherapyModel } from '@/data/models/therapy-model';
import { GetTherapyList, SetGroupId, TherapyListEvent } from './therapy-list-event';
import { TherapyListState } from './therapy-list-state';
import { RootBlocKeys } from '@/presentation/root-bloc-keys';

export type TherapyListService = Pick<CommercialOrderService, 'getAllTherapies' | 'therapyImageUrl'>;

/**
 * The therapies of the catalogue's rail, "All" first. Not reset between visits (a visit without
 * arguments keeps the last query), only at sign-out.
 */
export class TherapyListBloc extends Bloc<TherapyListEvent, TherapyListState> {
  /** What the root provider holds in place of this class. */
  static readonly providedAs = RootBlocKeys.therapyList;
  constructor(readonly commercialOrderService: TherapyListService = CommercialOrderService._instance) {
    super(new TherapyListState());
    this.on(SetGroupId, (event, emit) => emit(this.state.copyWith({ groupId: event.groupId })));
    this.on(GetTherapyList, async (_event, emit) => {
      emit(this.state.copyWith({ isLoading: true, therapies: [] }));
      let therapies: TherapyModel[] = [];
      try {
        therapies = await this.commercialOrderService.getAllTherapies(this.state.groupId);
      } catch {
        // "All" alone still lets the doctor browse the whole catalogue.
        debugLog('TherapyListBloc: the therapies could not be loaded');
      }
      emit(this.state.copyWith({ therapies: [this.allTherapy(), ...therapies], isLoading: false }));
    });
    this.resetOn(signOutSignal, () => new TherapyListState());
  }

  private allTherapy(): TherapyModel {
    return new TherapyModel({ id: '', name: 'All', code: '', imageUrl: this.commercialOrderService.therapyImageUrl });
  }
}
