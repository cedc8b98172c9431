import { signOutSignal } from '@/common/sign-out-signal';
import { CardService } from '@/data/services/card-service';
import { Cubit, Latest } from '@/lib/bloc';
import { debugLog, errorName } from '@/platform/debug-log';
import { SeacrhDelegateState } from './seacrh-delegate-state';

/** The wall's card search: one process-wide instance, cleared each time the search page opens. */
export class SeacrhDelegateCubit extends Cubit<SeacrhDelegateState> {
  private readonly searches = new Latest();

  constructor(private readonly cardService: () => CardService = () => CardService._instance) {
    super(SeacrhDelegateState.initial());
    this.resetOn(signOutSignal, () => SeacrhDelegateState.initial(), () => this.searches.invalidate());
  }

  clear(): void {
    this.searches.invalidate();
    this.emit(SeacrhDelegateState.initial());
  }

  /**
   * One search of the first 20 matches. The last search asked wins: an older one's reply, or one
   * asked before a clear, is dropped. Every failure, an unreadable reply included, ends in the error view.
   */
  async search(query: string): Promise<void> {
    const ticket = this.searches.begin();
    this.emit(this.state.copyWith({ isLoading: true, searchParam: query, hasError: false }));
    try {
      const cards = await this.cardService().searchCardByQury(query);
      if (ticket.isCurrent) this.emit(this.state.copyWith({ isLoading: false, cardModels: cards }));
    } catch (error) {
      debugLog(`Card search failed: ${errorName(error)}`);
      if (ticket.isCurrent) this.emit(this.state.copyWith({ isLoading: false, hasError: true }));
    }
  }
}
