import { CardService } from '@/data/services/card-service';
import { Bloc, type Emitter } from '@/lib/bloc';
import { CardEvent, CardScreenLoadedEvent } from './card-event';
import { CardFailedState, CardInitialState, CardLoadedState, CardLoadingState, type CardState } from './card-state';

export type CardReader = Pick<CardService, 'get'>;

/** One card of the details page, read by its id. */
export class CardBloc extends Bloc<CardEvent, CardState> {
  constructor(
    readonly cardId: string,
    private readonly cardService: CardReader = CardService._instance,
  ) {
    super(new CardInitialState());
    this.on(CardScreenLoadedEvent, (_event, emit) => this.load(emit));
  }

  private async load(emit: Emitter<CardState>): Promise<void> {
    emit(new CardLoadingState());
    try {
      emit(new CardLoadedState(await this.cardService.get(this.cardId)));
    } catch (error) {
      // Still reported as an unhandled failure would be, but the page can offer "Retry".
      this.addError(error);
      emit(new CardFailedState());
    }
  }
}
