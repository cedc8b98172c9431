/*
 * Shows one receiver's sample orders as a windowed list, with a status filter and loading page by
 * page. State comes in from the orders bloc and OrdersTileView turns it into rows; scrolling,
 * pulling, retrying and filtering go back out as events that carry the receiver's id. Drawing uses
 * the state taken at render, while the paging and filter handlers read bloc.state when they run,
 * so they act on the page and status held at that moment.
 */
import { IonContent } from '@ionic/react';
import { useIonAlert } from '@/presentation/components/ionic/use-ion-alert';
import { useRef } from 'react';
import { useBloc, useBlocState } from '@/lib/bloc';
import { WindowedList, type WindowedListHandle } from '@/presentation/components/windowed-list';
import { EmptyCardListItem } from '@/presentation/widgets/empty-card-list-item';
import { PageFooter } from '@/presentation/widgets/page-footer';
import { useStrings } from '@/strings';
import { OrdersBloc } from '../bloc/orders-bloc';
import { OrdersChangeFilterRulesEvent, OrdersRefreshEvent, OrdersScreenLoadedEvent } from '../bloc/orders-event';
import { OrdersState } from '../bloc/orders-state';
import { OrderStatus, statusModels } from '@/data/models/order-status';
import { OrdersTileView } from '../views/orders-tile-view';
import { OrdersFilterFab } from '../views/orders-filter-fab';

export const SOMETHING_WENT_WRONG = 'Something Went Wrong';

/** The "Sample Orders" tab: the list, its status filter and its paging. */
export function SampleOrdersTab({ receiverId }: { receiverId: string }) {
  const bloc = useBloc(OrdersBloc);
  const held = useBlocState(bloc);
  // Another doctor's list is never drawn, not even for the moment before this one's load starts.
  const state = held.receiverId === null || held.receiverId === receiverId ? held : new OrdersState({ isLoading: true });
  const strings = useStrings();
  const list = useRef<WindowedListHandle>(null);
  const [presentAlert, dismissAlert] = useIonAlert();
  const rows = new OrdersTileView(state);

  // Asks for the page after the one held, under the status in force: with page 2 held it sends
  // page 3. Nothing is sent while no page is held or once the last one is reached. The footer's
  // retry calls this directly, past the failed-page check in onEndReached.
  const nextPage = () => {
    const current = bloc.state;
    if (current.hasReachedMax || current.page === null) return;
    bloc.add(new OrdersScreenLoadedEvent(receiverId, current.page + 1, current.orderStatus));
  };
  // After a failed page only "Retry" asks again: the scroll events the failure's own redraw
  // causes must not turn into a loop of requests.
  const onEndReached = () => {
    if (!bloc.state.nextPageFailed) nextPage();
  };

  const showOrderListFilterDialog = () => {
    // The alert has no buttons, so picking a radio applies the filter at once and the handler
    // itself must close the alert.
    const choose = (status: OrderStatus) => {
      void dismissAlert();
      list.current?.scrollToTop();
      bloc.add(new OrdersChangeFilterRulesEvent(status, receiverId));
    };
    void presentAlert({
      cssClass: 'orders-radio-alert',
      htmlAttributes: { 'aria-label': 'Filter orders' },
      inputs: statusModels.map((row) => ({
        type: 'radio' as const,
        label: row.label,
        value: row.key,
        checked: row.key === bloc.state.orderStatus,
        handler: () => choose(row.status),
      })),
    });
  };

  let footer = null;
  // The error text wins over the empty one. Data that is still null gives neither, so an unloaded
  // list is not called empty.
  if (state.hasError) footer = <EmptyCardListItem text={SOMETHING_WENT_WRONG} />;
  else if (state.data && state.data.length === 0) footer = <EmptyCardListItem text={strings.noOrders} />;
  // A failed page is tested first so that its retry shows; 'loading' also stands for a list that
  // merely has more pages to come.
  const more = state.nextPageFailed ? 'failed' : state.hasReachedMax || state.hasError ? 'idle' : 'loading';

  return (
    <IonContent scrollY={false} className="sample-orders-tab">
      <WindowedList
        ref={list}
        label="Sample orders"
        count={rows.count}
        estimateSize={180}
        itemKey={(i) => rows.key(i)}
        renderItem={(i) => rows._buildOrderListItem(i)}
        rowData={(i) => rows.data(i)}
        onEndReached={onEndReached}
        onRefresh={() => bloc.add(new OrdersRefreshEvent(receiverId))}
        footer={
          <>
            {footer}
            <div className="orders-footer">
              <PageFooter state={more} onRetry={nextPage} />
            </div>
          </>
        }
      />
      <OrdersFilterFab label="Filter sample orders" filtered={state.orderStatus !== OrderStatus.all} onClick={showOrderListFilterDialog} />
    </IonContent>
  );
}
