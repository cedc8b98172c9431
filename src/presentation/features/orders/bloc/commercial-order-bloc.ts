import { CommercialOrderService } from '@/data/services/commercial-order-service';
import { Bloc, type Emitter } from '@/lib/bloc';
import { debugLog, errorName } from '@/platform/debug-log';
import { CommercialOrderList, CommercialOrderListOrder, Data, type CommercialOrderListOrder as Page } from '@/data/models/commercial-order-list';
import { CommercialOrderStatus } from '../models/commercial-order-status';
import { GetCommercialOrderListEvent, GetNextCommercialOrderListEvent, SetStatusCommercialOrderListEvent, type CommercialOrderEvent } from './commercial-order-event';
import { CommercialOrderState } from './commercial-order-state';

export type CommercialOrdersSource = Pick<CommercialOrderService, 'getOrderList'>;

function firstPageOf(reply: CommercialOrderList): Page {
  const page = reply.orders[0];
  if (!page) throw new Error('The reply holds no page of orders');
  return page;
}

/** The app-wide commercial order list; its status filter outlives the orders screen. */
export class CommercialOrderBloc extends Bloc<CommercialOrderEvent, CommercialOrderState> {
  // Only one next page at a time: the screen asks at every scroll event at the end of the list.
  private nextPageInFlight = false;

  constructor(readonly commercialOrderService: CommercialOrdersSource = CommercialOrderService._instance) {
    super(CommercialOrderState.reset());
    this.on(GetCommercialOrderListEvent, (event, emit) => this.onGet(event, emit));
    this.on(GetNextCommercialOrderListEvent, (event, emit) => this.onGetNext(event, emit));
    this.on(SetStatusCommercialOrderListEvent, (event, emit) => this.onSetStatus(event, emit));
  }

  private statusValue(): string | null {
    return this.state.status === CommercialOrderStatus.all ? null : this.state.status;
  }

  private failed(emit: Emitter<CommercialOrderState>): void {
    emit(this.state.copyWith({ isLoading: false, isError: true, currentPage: 1, hasNextPage: false }));
  }

  private async onGet(event: GetCommercialOrderListEvent, emit: Emitter<CommercialOrderState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true, isError: false, currentPage: 1, hasNextPage: false }));
    try {
      const reply = await this.commercialOrderService.getOrderList(1, event.doctorId, this.statusValue());
      const page = firstPageOf(reply);
      emit(this.state.copyWith({ data: reply, isLoading: false, isError: false, currentPage: page.currentPage, hasNextPage: page.nextPageUrl !== null }));
    } catch (error) {
      debugLog(`CommercialOrderBloc: the first page failed: ${errorName(error)}`);
      this.failed(emit);
    }
  }

  private async onGetNext(event: GetNextCommercialOrderListEvent, emit: Emitter<CommercialOrderState>): Promise<void> {
    if (this.nextPageInFlight) return;
    this.nextPageInFlight = true;
    const pageNumber = this.state.currentPage + 1;
    try {
      const reply = await this.commercialOrderService.getOrderList(pageNumber, event.doctorId, this.statusValue());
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
      this.failed(emit);
    } finally {
      this.nextPageInFlight = false;
    }
  }

  private onSetStatus(event: SetStatusCommercialOrderListEvent, emit: Emitter<CommercialOrderState>): void {
    emit(this.state.copyWith({ status: event.status }));
    this.add(new GetCommercialOrderListEvent(event.doctorId));
  }
}
