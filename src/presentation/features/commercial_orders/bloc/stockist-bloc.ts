/*
 * Loads stockists page by page, searches them and keeps the user's ordered choice. A plain load
 * and a search share the method load, which asks the limit when needed and then page 1, while
 * onNext adds further pages to the list in the state. Both compare a generation number after
 * waiting, so a page that arrives for an older list is not shown. The choice lives in its own
 * list, which loading and searching leave alone.
 */
import { isJsonObject, reqList, type JsonObject } from '@/common/json';
import { CommercialOrderService, type Params } from '@/data/services/commercial-order-service';
import { Bloc, type Emitter } from '@/lib/bloc';
import { debugLog, errorName } from '@/platform/debug-log';
import { StockistModel } from '../models/stockist-model';
import {
  AddSelectedStockist,
  GetNextStockistListEvent,
  GetStockistListEvent,
  RemoveSelectedStockist,
  SearchStockistListEvent,
  StockistEvent,
} from './stockist-event';
import { StockistState } from './stockist-state';

export type StockistService = Pick<CommercialOrderService, 'getStockists' | 'getStockistLimit'>;

/** Thrown away when a newer load or search has started: its reply would overwrite the newer list. */
class Overtaken extends Error {}

/**
 * Throws on a missing reply or when reqList rejects data, which the callers turn into an error
 * state. Entries that are not objects are skipped. Another page exists exactly when next_page_url
 * is neither null nor absent.
 */
function pageOf(reply: JsonObject | undefined): { stockists: StockistModel[]; hasNextPage: boolean } {
  if (!reply) throw new Error('The reply holds no stockists');
  const data = reqList(reply, 'data');
  return {
    stockists: data.filter(isJsonObject).map((json) => StockistModel.fromJson(json)),
    hasNextPage: reply.next_page_url !== null && reply.next_page_url !== undefined,
  };
}

/** The stockists offered for one organization and department, and the doctor's choice in priority order. */
export class StockistBloc extends Bloc<StockistEvent, StockistState> {
  // Counts list loads and searches; a reply of an older one is dropped.
  private generation = 0;

  constructor(
    selected: readonly StockistModel[] = [],
    private readonly service: StockistService = CommercialOrderService._instance,
  ) {
    super(new StockistState({ selectedStockist: selected }));
    this.on(GetStockistListEvent, (event, emit) => this.load(emit, event.orgCode, event.deptCode, ''));
    this.on(SearchStockistListEvent, (event, emit) => this.load(emit, event.orgCode, event.deptCode, event.search));
    this.on(GetNextStockistListEvent, (event, emit) => this.onNext(event, emit));
    this.on(AddSelectedStockist, (event, emit) => {
      // Looked up among the listed stockists, since the event carries only an id; an unknown id
      // emits nothing. The new choice goes last and so gets the lowest priority.
      const stockist = this.state.allStockist.find((each) => each.supplierUuid === event.supplierUuid);
      if (stockist) emit(this.state.copyWith({ selectedStockist: [...this.state.selectedStockist, stockist] }));
    });
    this.on(RemoveSelectedStockist, (event, emit) =>
      emit(this.state.copyWith({ selectedStockist: this.state.selectedStockist.filter((each) => each.supplierUuid !== event.supplierUuid) })),
    );
  }

  private async load(emit: Emitter<StockistState>, orgCode: string | null, deptCode: string | null, search: string): Promise<void> {
    // Raised before anything is awaited, so loads and next pages already under way count as older
    // from here on.
    const generation = ++this.generation;
    // Called after an await and before emitting. It throws instead of returning a flag, so one
    // call leaves the whole load, and the outer catch ends it silently.
    const current = () => {
      if (generation !== this.generation) throw new Overtaken();
    };
    // Page 0 until page 1 has come: the page's messages read a failure of this load as a first page's.
    emit(this.state.copyWith({ isLoading: true, isError: false, search, allStockist: [], page: 0, hasNextPage: false, nextPageFailed: false }));
    try {
      // A search asks the limit only while none is known; a plain load always asks it again.
      if (search === '' || this.state.stockistLimit === 0 || this.state.limitFailed) {
        const query: Params = { org_codes: [orgCode], department_codes: [deptCode] };
        if (search !== '') query.q = search;
        let limit: number | undefined;
        // The inner catch only marks the limit as failed; rethrowing takes the load to the outer
        // catch, which shows the error, and no page is asked.
        try {
          limit = await this.service.getStockistLimit(query);
        } catch (error) {
          current();
          emit(this.state.copyWith({ limitFailed: true }));
          throw error;
        }
        current();
        // An undefined limit is skipped by copyWith: a known 3 stays 3, and an unknown one stays
        // 0, so the next search asks again.
        emit(this.state.copyWith({ stockistLimit: limit, limitFailed: false }));
      }
      // Page 1 takes the codes as plain values, while the limit above and the later pages take
      // them in lists.
      const params: Params = { organization_code: orgCode, department_code: deptCode };
      if (search !== '') params.q = search;
      const { stockists, hasNextPage } = pageOf(await this.service.getStockists(1, params));
      current();
      emit(this.state.copyWith({ allStockist: stockists, isLoading: false, hasNextPage, page: 1 }));
    } catch (error) {
      if (error instanceof Overtaken) return;
      debugLog(`Stockists: the list could not be loaded: ${errorName(error)}`);
      emit(this.state.copyWith({ isError: true, isLoading: false }));
    }
  }

  private async onNext(event: GetNextStockistListEvent, emit: Emitter<StockistState>): Promise<void> {
    // Before page 1, past the last page, or while a page loads, there is no next page to ask.
    if (this.state.page < 1 || !this.state.hasNextPage || this.state.isLoading) return;
    // Read but not raised: a next page belongs to the list on show, and only a new load or search
    // makes it outdated.
    const generation = this.generation;
    const page = this.state.page + 1;
    emit(this.state.copyWith({ isLoading: true, isError: false, nextPageFailed: false }));
    const params: Params = { organization_code: [event.orgCode], department_code: [event.deptCode] };
    // The search comes from the state, so the next page continues the same query that filled the
    // list.
    if (this.state.search !== '') params.q = this.state.search;
    debugLog(`Stockists: next page ${JSON.stringify({ page, ...params })}`);
    try {
      const { stockists, hasNextPage } = pageOf(await this.service.getStockists(page, params));
      if (generation !== this.generation) return;
      // The page number moves on only here. If page 2 fails, page stays 1 and hasNextPage stays
      // true, so the same event asks page 2 again.
      emit(this.state.copyWith({ allStockist: [...this.state.allStockist, ...stockists], isLoading: false, hasNextPage, page }));
    } catch (error) {
      if (generation !== this.generation) return;
      debugLog(`Stockists: the next page could not be loaded: ${errorName(error)}`);
      emit(this.state.copyWith({ isError: true, isLoading: false, nextPageFailed: true }));
    }
  }
}
