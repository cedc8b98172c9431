/*
 * Draws one doctor's commercial orders from the state of CommercialOrderBloc and turns scrolling,
 * pulling, retrying and filtering into events for that bloc. The tab keeps no list of its own: it
 * asks for nothing when it is mounted, and whoever shows it must send the first load. Drawing uses
 * the state adjusted for the tab's doctor, while the callbacks read bloc.state at the time they
 * run. Loading, failure, an empty list and a filled one are told apart by the flags isLoading and
 * isError and by whether data is null.
 */
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { useIonAlert } from '@/presentation/components/ionic/use-ion-alert';
import { IonRefresher, IonRefresherContent } from '@/presentation/components/ionic/ion-refresher';
import { useBloc, useBlocState } from '@/lib/bloc';
import { WindowedList } from '@/presentation/components/windowed-list';
import { PageFooter } from '@/presentation/widgets/page-footer';
import { RetryButton } from '@/presentation/widgets/retry-button';
import { CommercialOrderBloc } from '../bloc/commercial-order-bloc';
import { GetCommercialOrderListEvent, GetNextCommercialOrderListEvent, SetStatusCommercialOrderListEvent } from '../bloc/commercial-order-event';
import { CommercialOrderState } from '../bloc/commercial-order-state';
import { CommercialOrderStatus, commercialOrderStatusModels } from '../models/commercial-order-status';
import { CommercialOrderItemTile } from '../views/commercial-order-item-tile';
import { CommercialOrderItemLoadingWidget } from '../views/commercial-order-skeleton';
import { OrdersFilterFab } from '../views/orders-filter-fab';

/** The "Commercial Orders" tab: the held first page with the pages appended to it, and the status filter. */
export function CommercialOrdersTab({ doctorId }: { doctorId: string | null }) {
  const bloc = useBloc(CommercialOrderBloc);
  // An owner of null is let through, and a doctorId of null is compared as "". With doctorId
  // "d-1002" and a list owned by "d-1001" the state below has no data and isLoading set, so
  // skeletons are drawn while the status filter is kept.
  const held = useBlocState(bloc);
  // Another doctor's list is never drawn, not even while this tab is swiped to before its load.
  const state = held.owner === null || held.owner === (doctorId ?? '') ? held : new CommercialOrderState({ ...held, data: null, isLoading: true, isError: false });
  const [presentAlert, dismissAlert] = useIonAlert();
  // Only the first entry is read, because later pages are appended to it. Null data or no entry at
  // all gives an empty array.
  const orders = state.data?.orders[0]?.data.orders ?? [];

  // The checked row is taken from the bloc when the dialog opens. Comparing row.key with the
  // status works because each row is built with the same enum value for both.
  const showCommercialOrderFilterDialog = () => {
    void presentAlert({
      cssClass: 'orders-radio-alert',
      htmlAttributes: { 'aria-label': 'Filter orders' },
      inputs: commercialOrderStatusModels.map((row) => ({
        type: 'radio' as const,
        label: row.label,
        value: row.key,
        checked: row.key === bloc.state.status,
        // Picking a row is the whole choice: no buttons are passed, so the handler itself closes
        // the alert and sends the new filter.
        handler: () => {
          void dismissAlert();
          bloc.add(new SetStatusCommercialOrderListEvent(row.status, doctorId));
        },
      })),
    });
  };
  // Shared by the scroll and by "Retry". It does nothing when the bloc knows of no further page,
  // so reaching the end of a complete list sends no event.
  const nextPage = () => {
    if (bloc.state.hasNextPage) bloc.add(new GetNextCommercialOrderListEvent(doctorId));
  };
  // After a failed page only "Retry" asks again, never the scroll its own redraw causes.
  const onEndReached = () => {
    if (!bloc.state.nextPageFailed) nextPage();
  };
  // Used by both ways of pulling and by the "Retry" of a failed first load.
  const reload = () => bloc.add(new GetCommercialOrderListEvent(doctorId));
  const pull = (event: CustomEvent<RefresherEventDetail>) => {
    reload();
    // Completed at once, without waiting for the reply. The refresher is drawn only while showList
    // holds, so a loading state takes it away and the skeletons show the progress instead.
    void event.detail.complete();
  };

  // True for a loaded list without rows as well, so the "No orders found" picture can still be
  // pulled to refresh. With 10 orders and a next page the count below is 11, and it falls back to
  // 10 when that page fails.
  const showList = !state.isLoading && !state.isError && state.data !== null;
  // The skeleton row at the end stands for the next page; a failed one gives way to "Retry".
  const rowCount = orders.length + (state.hasNextPage && !state.nextPageFailed ? 1 : 0);
  // Loading wins over an error, so the skeletons and the failure are not drawn together. Row keys
  // join subOrderId and the index, which keeps them distinct when ids repeat or are missing: an
  // order without one at index 3 gets "o-3". An index past the orders is the skeleton row with the
  // key "more". In the failure list, the minimum height of one pixel more than the full height
  // leaves something to scroll, so it can be pulled too.
  return (
    <IonContent scrollY={false} className="commercial-orders-tab">
      {showList ? (
        <IonRefresher slot="fixed" onIonRefresh={pull}>
          <IonRefresherContent />
        </IonRefresher>
      ) : null}
      <div className="commercial-tab">
        {state.data !== null && orders.length === 0 && !state.isLoading && !state.isError ? (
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
              footer={
                <>
                  <PageFooter state={state.nextPageFailed ? 'failed' : 'idle'} onRetry={nextPage} />
                  <div style={{ height: 88 }} />
                </>
              }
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
        {state.isError && !state.isLoading ? (
          // A list without rows, so the failure can be pulled as the list is, as well as retried.
          <div className="commercial-part">
            <WindowedList
              label="Commercial orders"
              count={0}
              estimateSize={200}
              renderItem={() => null}
              onRefresh={reload}
              footer={
                <div className="commercial-failure" style={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
                  <img src="assets/images/something_went_wrong.png" alt="Something went wrong" />
                  <RetryButton onClick={reload} />
                </div>
              }
            />
          </div>
        ) : null}
      </div>
      <OrdersFilterFab label="Filter commercial orders" filtered={state.status !== CommercialOrderStatus.all} onClick={showCommercialOrderFilterDialog} />
    </IonContent>
  );
}
