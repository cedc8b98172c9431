import { signOutSignal } from '@/common/sign-out-signal';
import { CommercialOrderService } from '@/data/services/commercial-order-service';
import { Bloc, Latest, type Emitter } from '@/lib/bloc';
import { debugLog, errorName } from '@/platform/debug-log';
import { CommercialOrderList, CommercialOrderListOrder, Data, type CommercialOrderListOrder as Page } from '@/data/models/commercial-order-list';
import { CommercialOrderStatus } from '../models/commercial-order-status';
import { GetCommercialOrderListEvent, GetNextCommercialOrderListEvent, SetStatusCommercialOrderListEvent, type CommercialOrderEvent } from './commercial-order-event';
import { CommercialOrderState } from './commercial-order-state';
import { RootBlocKeys } from '@/presentation/root-bloc-keys';

export type CommercialOrdersSource = Pick<CommercialOrderService, 'getOrderList'>;

function firstPageOf(reply: CommercialOrderList): Page {
  const page = reply.orders[0];
  if (!page) throw new Error('The reply holds no page of orders');
  return page;
}

/** The app-wide commercial order list; its status filter outlives the orders screen. */
export class CommercialOrderBloc extends Bloc<CommercialOrderEvent, CommercialOrderState> {
  /** What the root provider holds in place of this class. */
  static readonly providedAs = RootBlocKeys.commercialOrder;
  // Only one next page at a time: the screen asks at every scroll event at the end of the list.
  private nextPageInFlight = false;
  // A first page starts the list over: a page of the list before it never joins the new one.
  private readonly lists = new Latest();

  constructor(readonly commercialOrderService: CommercialOrdersSource = CommercialOrderService._instance) {
    super(CommercialOrderState.reset());
    this.on(GetCommercialOrderListEvent, (event, emit) => this.onGet(event, emit));
    this.on(GetNextCommercialOrderListEvent, (event, emit) => this.onGetNext(event, emit));
    this.on(SetStatusCommercialOrderListEvent, (event, emit) => this.onSetStatus(event, emit));
    this.resetOn(signOutSignal, () => CommercialOrderState.reset(), () => {
      this.lists.invalidate();
      this.nextPageInFlight = false;
    });
  }

  private statusValue(): string | null {
    return this.state.status === CommercialOrderStatus.all ? null : this.state.status;
  }

  private async onGet(event: GetCommercialOrderListEvent, emit: Emitter<CommercialOrderState>): Promise<void> {
    const ticket = this.lists.begin();
    this.nextPageInFlight = false;
    emit(this.state.startingOver(event.doctorId ?? ''));
    try {
      const reply = await this.commercialOrderService.getOrderList(1, event.doctorId, this.statusValue());
      if (!ticket.isCurrent) return;
      const page = firstPageOf(reply);
      emit(this.state.copyWith({ data: reply, isLoading: false, isError: false, currentPage: page.currentPage, hasNextPage: page.nextPageUrl !== null }));
    } catch (error) {
      debugLog(`CommercialOrderBloc: the first page failed: ${errorName(error)}`);
      if (ticket.isCurrent) emit(this.state.copyWith({ isLoading: false, isError: true, currentPage: 1, hasNextPage: false }));
    }
  }

  private async onGetNext(event: GetNextCommercialOrderListEvent, emit: Emitter<CommercialOrderState>): Promise<void> {
    // Past the last page, before a first page, or while one loads, there is nothing to append to.
    if (this.nextPageInFlight || !this.state.hasNextPage || this.state.data === null || this.state.isLoading) return;
    const ticket = this.lists.begin();
    this.nextPageInFlight = true;
    if (this.state.nextPageFailed) emit(this.state.copyWith({ nextPageFailed: false }));
    const pageNumber = this.state.currentPage + 1;
    try {
      const reply = await this.commercialOrderService.getOrderList(pageNumber, event.doctorId, this.statusValue());
      if (!ticket.isCurrent) return;
      const next = firstPageOf(reply);
      const held = this.state.data;
      if (!held) throw new Error('No list is held to append to');
      const first = firstPageOf(held);
      const merged = new CommercialOrderListOrder({
        ...first,
        data: new Data({ orders: [...first.data.orders, ...next.data.orders], orderStatues: first.data.orderStatues }),
      });
      const data = new CommercialOrderList({ orders: [merged], success: held.success });
      emit(this.state.copyWith({ data, isLoading: false, isError: false, currentPage: next.currentPage, hasNextPage: next.nextPageUrl !== null }));
    } catch (error) {
      debugLog(`CommercialOrderBloc: page ${pageNumber} failed: ${errorName(error)}`);
      // The list stays; the footer offers the page again, on the next scroll or "Retry".
      if (ticket.isCurrent) emit(this.state.copyWith({ nextPageFailed: true }));
    } finally {
      if (ticket.isCurrent) this.nextPageInFlight = false;
    }
  }

  private onSetStatus(event: SetStatusCommercialOrderListEvent, emit: Emitter<CommercialOrderState>): void {
    emit(this.state.copyWith({ status: event.status }));
    this.add(new GetCommercialOrderListEvent(event.doctorId));
  }
}
