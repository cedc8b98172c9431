import { CardService } from '@/data/services/card-service';
import { Cubit } from '@/lib/bloc';
import { debugLog, errorName } from '@/platform/debug-log';
import { SeacrhDelegateState } from './seacrh-delegate-state';

/** The wall's card search: one process-wide instance, cleared each time the search page opens. */
export class SeacrhDelegateCubit extends Cubit<SeacrhDelegateState> {
  constructor(private readonly cardService: () => CardService = () => CardService._instance) {
    super(SeacrhDelegateState.initial());
  }

  clear(): void {
    this.emit(SeacrhDelegateState.initial());
  }

  /**
   * One search of the first 20 matches. Searches are not queued: each lands in the state current
   * when it ends. Every failure, an unreadable reply included, ends in the error view.
   */
  async search(query: string): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, searchParam: query, hasError: false }));
    try {
      const cards = await this.cardService().searchCardByQury(query);
      if (!this.isClosed) this.emit(this.state.copyWith({ isLoading: false, cardModels: cards }));
    } catch (error) {
      debugLog(`Card search failed: ${errorName(error)}`);
      if (!this.isClosed) this.emit(this.state.copyWith({ isLoading: false, hasError: true }));
    }
  }
}
