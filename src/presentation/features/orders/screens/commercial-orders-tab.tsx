import { IonContent, useIonAlert, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '@/presentation/components/ionic/ion-refresher';
import { useBloc, useBlocState } from '@/lib/bloc';
import { WindowedList } from '@/presentation/components/windowed-list';
import { CommercialOrderBloc } from '../bloc/commercial-order-bloc';
import { GetCommercialOrderListEvent, GetNextCommercialOrderListEvent, SetStatusCommercialOrderListEvent } from '../bloc/commercial-order-event';
import { CommercialOrderStatus, commercialOrderStatusModels } from '../models/commercial-order-status';
import { CommercialOrderItemTile } from '../views/commercial-order-item-tile';
import { CommercialOrderItemLoadingWidget } from '../views/commercial-order-skeleton';
import { OrdersFilterFab } from '../views/orders-filter-fab';

/** The "Commercial Orders" tab: the held first page with the pages appended to it, and the status filter. */
export function CommercialOrdersTab({ doctorId }: { doctorId: string | null }) {
  const bloc = useBloc(CommercialOrderBloc);
  const state = useBlocState(bloc);
  const [presentAlert, dismissAlert] = useIonAlert();
  const orders = state.data?.orders[0]?.data.orders ?? [];

  const showCommercialOrderFilterDialog = () => {
    void presentAlert({
      cssClass: 'orders-radio-alert',
      inputs: commercialOrderStatusModels.map((row) => ({
        type: 'radio' as const,
        label: row.label,
        value: row.key,
        checked: row.key === bloc.state.status,
        handler: () => {
          void dismissAlert();
          bloc.add(new SetStatusCommercialOrderListEvent(row.status, doctorId));
        },
      })),
    });
  };
  const onEndReached = () => {
    if (bloc.state.hasNextPage) bloc.add(new GetNextCommercialOrderListEvent(doctorId));
  };
  const pull = (event: CustomEvent<RefresherEventDetail>) => {
    bloc.add(new GetCommercialOrderListEvent(doctorId));
    void event.detail.complete();
  };

  const showList = !state.isLoading && state.data !== null;
  const rowCount = orders.length + (state.hasNextPage ? 1 : 0);
  return (
    <IonContent scrollY={false} className="commercial-orders-tab">
      {showList ? (
        <IonRefresher slot="fixed" onIonRefresh={pull}>
          <IonRefresherContent />
        </IonRefresher>
      ) : null}
      <div className="commercial-tab">
        {state.data !== null && orders.length === 0 && !state.isLoading ? (
          <div className="commercial-part">
            <img src="assets/images/no_result_found.jpeg" alt="No orders found" />
          </div>
        ) : null}
        {showList ? (
          <div className="commercial-part">
            <WindowedList
              label="Commercial orders"
              count={rowCount}
              gap={16}
              estimateSize={200}
              itemKey={(i) => (i < orders.length ? `${orders[i].subOrderId ?? 'o'}-${i}` : 'more')}
              renderItem={(i) => (i < orders.length ? <CommercialOrderItemTile order={orders[i]} /> : <CommercialOrderItemLoadingWidget />)}
              rowData={(i) => orders[i] ?? 'more'}
              onEndReached={onEndReached}
              footer={<div style={{ height: 88 }} />}
            />
          </div>
        ) : null}
        {state.isLoading ? (
          <div className="commercial-part">
            <div className="commercial-loading-list">
              {Array.from({ length: 10 }, (_, i) => (
                <CommercialOrderItemLoadingWidget key={i} />
              ))}
            </div>
          </div>
        ) : null}
        {state.isError ? (
          <div className="commercial-part">
            <img src="assets/images/something_went_wrong.png" alt="Something went wrong" />
          </div>
        ) : null}
      </div>
      <OrdersFilterFab label="Filter commercial orders" filtered={state.status !== CommercialOrderStatus.all} onClick={showCommercialOrderFilterDialog} />
    </IonContent>
  );
}
