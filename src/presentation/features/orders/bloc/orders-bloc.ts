import type { OrdersList } from '@/data/models/orders-list';
import { signOutSignal } from '@/common/sign-out-signal';
import { OrderService } from '@/data/services/order-service';
import { Bloc, type Emitter } from '@/lib/bloc';
import { debugLog, errorName } from '@/platform/debug-log';
import { OrderStatus, statusQueryValue } from '@/data/models/order-status';
import { OrdersChangeFilterRulesEvent, OrdersRefreshEvent, OrdersScreenLoadedEvent, type OrdersListEvent } from './orders-event';
import { OrdersState } from './orders-state';
import { RootBlocKeys } from '@/presentation/root-bloc-keys';

export type OrdersSource = Pick<OrderService, 'fetchAll'>;

/**
 * The app-wide sample orders list. Every first page starts a new generation: a reply of an older
 * one no longer belongs to the list on screen and is dropped, and a next page already on its way
 * is not asked for again.
 */
export class OrdersBloc extends Bloc<OrdersListEvent, OrdersState> {
  /** What the root provider holds in place of this class. */
  static readonly providedAs = RootBlocKeys.orders;
  private generation = 0;
  private nextPageInFlight: number | null = null;

  constructor(readonly orderService: OrdersSource = OrderService._instance) {
    super(new OrdersState());
    this.on(OrdersScreenLoadedEvent, (event, emit) => this.onLoaded(event, emit));
    this.on(OrdersChangeFilterRulesEvent, (event, emit) => this.onChangeFilter(event, emit));
    this.on(OrdersRefreshEvent, (event, emit) => this.onRefresh(event, emit));
    this.resetOn(signOutSignal, () => new OrdersState(), () => {
      this.generation += 1;
      this.nextPageInFlight = null;
    });
  }

  private loading(status: OrderStatus, receiverId: string): OrdersState {
    return this.state.copyWith({ data: [], hasReachedMax: false, isLoading: true }, { orderStatus: status, receiverId });
  }

  private async onLoaded(event: OrdersScreenLoadedEvent, emit: Emitter<OrdersState>): Promise<void> {
    const firstPage = event.page === 1;
    if (firstPage) {
      this.generation += 1;
      this.nextPageInFlight = null;
      emit(this.loading(event.status, event.receiverId));
    } else if (this.nextPageInFlight !== null || this.state.data === null || this.state.isLoading || this.state.hasReachedMax) {
      return;
    } else {
      this.nextPageInFlight = event.page;
      if (this.state.nextPageFailed) emit(this.state.copyWith({ data: this.state.data, hasReachedMax: false, isLoading: false }));
    }
    const generation = this.generation;
    let reply: OrdersList;
    try {
      reply = await this.getInitialStateData(event.page, event.receiverId);
    } catch (error) {
      debugLog(`OrdersBloc: page ${event.page} failed: ${errorName(error)}`);
      if (generation !== this.generation) return;
      if (firstPage) {
        emit(this.state.copyWith({ data: [], hasReachedMax: false, isLoading: false }, { hasError: true }));
      } else {
        // The footer stops turning; the next scroll to the end or "Retry" asks again, never a timer.
        this.nextPageInFlight = null;
        emit(this.state.copyWith({ data: this.state.data, hasReachedMax: this.state.hasReachedMax, isLoading: false }, { nextPageFailed: true }));
      }
      return;
    }
    if (generation !== this.generation) return;
    if (!firstPage) this.nextPageInFlight = null;
    const data = [...(this.state.data ?? []), ...reply.orders];
    emit(
      this.state.copyWith(
        { data, hasReachedMax: reply.total !== null && data.length === reply.total, isLoading: false },
        { page: event.page, perPage: 20, total: reply.total ?? undefined },
      ),
    );
  }

  private onChangeFilter(event: OrdersChangeFilterRulesEvent, emit: Emitter<OrdersState>): void {
    emit(this.loading(event.status, event.receiverId));
    this.add(new OrdersScreenLoadedEvent(event.receiverId, 1, event.status));
  }

  private onRefresh(event: OrdersRefreshEvent, emit: Emitter<OrdersState>): void {
    emit(this.loading(this.state.orderStatus, event.receiverId));
    this.add(new OrdersScreenLoadedEvent(event.receiverId, 1, this.state.orderStatus));
  }

  /** The query reads the status from the state, which a first page has just set from its event. */
  getInitialStateData(page: number, receiverId: string): Promise<OrdersList> {
    const value = statusQueryValue(this.state.orderStatus);
    const filters: Record<string, unknown> = value === null ? {} : { status: value };
    const params: Record<string, unknown> = receiverId !== '' ? { receiver_id: receiverId } : {};
    return this.orderService.fetchAll(filters, page, { params });
  }
}
