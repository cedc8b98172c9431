import { isNoReply } from '@/common/rest-service';
import { signOutSignal } from '@/common/sign-out-signal';
import { SubscriptionsService } from '@/data/services/subscriptions-service';
import { Bloc, type Emitter } from '@/lib/bloc';
import { debugLog, errorName } from '@/platform/debug-log';
import type { SubscriptionsModel } from '@/data/models/subscriptions-model';
import { CancelSubscriptionEvent, GetSubscriptionEvent, type SubscriptionEvent } from './subscription-event';
import { SubscriptionState } from './subscription-state';
import { RootBlocKeys } from '@/presentation/root-bloc-keys';

export type SubscriptionsSource = Pick<SubscriptionsService, 'getSubscriptionList' | 'cancelSubscription'>;

/**
 * The app-wide subscriptions list and its cancellation. As with the sample orders, a reply of a
 * superseded first-page load is dropped and a next page on its way is not asked for twice.
 */
export class SubscriptionBloc extends Bloc<SubscriptionEvent, SubscriptionState> {
  /** What the root provider holds in place of this class. */
  static readonly providedAs = RootBlocKeys.subscription;
  private generation = 0;
  private nextPageInFlight = false;

  constructor(readonly subscriptionsService: SubscriptionsSource = SubscriptionsService._instance) {
    super(new SubscriptionState());
    this.on(GetSubscriptionEvent, (event, emit) => this.onGet(event, emit));
    this.on(CancelSubscriptionEvent, (event, emit) => this.onCancel(event, emit));
    this.resetOn(signOutSignal, () => new SubscriptionState(), () => {
      this.generation += 1;
      this.nextPageInFlight = false;
    });
  }

  private async onGet(event: GetSubscriptionEvent, emit: Emitter<SubscriptionState>): Promise<void> {
    const firstPage = event.page === 1;
    if (firstPage) {
      this.generation += 1;
      this.nextPageInFlight = false;
      emit(this.state.copyWith({ isLoading: true, data: [], hasMaximumLoaded: false, hasError: false, isDone: false, isButtonLoading: false, subscriberId: event.subscriberId }));
    } else if (this.nextPageInFlight || this.state.isLoading) {
      return;
    } else {
      this.nextPageInFlight = true;
    }
    const generation = this.generation;
    let reply: SubscriptionsModel;
    try {
      const filters: Record<string, unknown> = event.subscriberId !== '' ? { subscriber_id: event.subscriberId } : {};
      reply = await this.subscriptionsService.getSubscriptionList(event.page, filters);
      if (!reply.subscriptions) throw new Error('The reply has no "subscriptions"');
    } catch (error) {
      debugLog(`SubscriptionBloc: page ${event.page} failed: ${errorName(error)}`);
      if (generation !== this.generation) return;
      this.nextPageInFlight = false;
      emit(this.state.copyWith({ isLoading: false, data: [], hasError: true }));
      return;
    }
    if (generation !== this.generation) return;
    if (!firstPage) this.nextPageInFlight = false;
    const data = [...this.state.data, ...reply.subscriptions];
    emit(this.state.copyWith({ data, hasMaximumLoaded: reply.total === data.length, isLoading: false, page: event.page }));
  }

  private async onCancel(event: CancelSubscriptionEvent, emit: Emitter<SubscriptionState>): Promise<void> {
    emit(this.state.copyWith({ isButtonLoading: true, isDone: false }));
    try {
      await this.subscriptionsService.cancelSubscription(event.id);
    } catch (error) {
      debugLog(`SubscriptionBloc: the cancellation failed: ${errorName(error)}`);
      emit(this.state.copyWith({ isButtonLoading: false, cancelFailed: true }));
      // Without a reply the cancellation may have gone through: the list shows what the server holds.
      if (isNoReply(error)) this.add(new GetSubscriptionEvent(this.state.subscriberId ?? '', 1));
      return;
    }
    emit(this.state.copyWith({ isDone: true, isButtonLoading: false }));
    // The list reloads for whoever it was showing, so a representative's view keeps its doctor.
    this.add(new GetSubscriptionEvent(this.state.subscriberId ?? '', 1));
  }
}
