import { IonContent, IonSpinner, useIonAlert } from '@ionic/react';
import { useRef } from 'react';
import { useBloc, useBlocState } from '@/lib/bloc';
import { WindowedList, type WindowedListHandle } from '@/presentation/components/windowed-list';
import { EmptyCardListItem } from '@/presentation/widgets/empty-card-list-item';
import { useStrings } from '@/strings';
import { OrdersBloc } from '../bloc/orders-bloc';
import { OrdersChangeFilterRulesEvent, OrdersRefreshEvent, OrdersScreenLoadedEvent } from '../bloc/orders-event';
import { OrderStatus, statusModels } from '@/data/models/order-status';
import { OrdersTileView } from '../views/orders-tile-view';
import { OrdersFilterFab } from '../views/orders-filter-fab';

export const SOMETHING_WENT_WRONG = 'Something Went Wrong';

/** The "Sample Orders" tab: the list, its status filter and its paging. */
export function SampleOrdersTab({ receiverId }: { receiverId: string }) {
  const bloc = useBloc(OrdersBloc);
  const state = useBlocState(bloc);
  const strings = useStrings();
  const list = useRef<WindowedListHandle>(null);
  const [presentAlert, dismissAlert] = useIonAlert();
  const rows = new OrdersTileView(state);

  const onEndReached = () => {
    const current = bloc.state;
    if (current.hasReachedMax || current.page === null) return;
    bloc.add(new OrdersScreenLoadedEvent(receiverId, current.page + 1, current.orderStatus));
  };

  const showOrderListFilterDialog = () => {
    const choose = (status: OrderStatus) => {
      void dismissAlert();
      list.current?.scrollToTop();
      bloc.add(new OrdersChangeFilterRulesEvent(status, receiverId));
    };
    void presentAlert({
      cssClass: 'orders-radio-alert',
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
  if (state.hasError) footer = <EmptyCardListItem text={SOMETHING_WENT_WRONG} />;
  else if (state.data && state.data.length === 0) footer = <EmptyCardListItem text={strings.noOrders} />;
  const spinner = state.hasReachedMax || state.hasError ? null : <IonSpinner name="circular" aria-label="Loading more" />;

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
            <div className="orders-footer">{spinner}</div>
          </>
        }
      />
      <OrdersFilterFab label="Filter sample orders" filtered={state.orderStatus !== OrderStatus.all} onClick={showOrderListFilterDialog} />
    </IonContent>
  );
}
