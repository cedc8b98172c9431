/*
 * Shows one receiver's subscriptions and lets one of them be cancelled through a dialog. The
 * subscription bloc supplies the state; scrolling to the end asks for the next page and pulling
 * asks for page 1 again. The body is either a centred message or the windowed list, and the dialog
 * sits beside both, so it stays mounted when the body changes.
 */
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '@/presentation/components/ionic/ion-refresher';
import { useState } from 'react';
import { useBloc, useBlocState } from '@/lib/bloc';
import { WindowedList } from '@/presentation/components/windowed-list';
import { BlankOrderListItem } from '@/presentation/widgets/base-order-tile';
import { EmptyCardListItem } from '@/presentation/widgets/empty-card-list-item';
import { SubscriptionBloc } from '../bloc/subscription-bloc';
import { GetSubscriptionEvent } from '../bloc/subscription-event';
import { SubscriptionState } from '../bloc/subscription-state';
import type { SubscriptionItem } from '@/data/models/subscriptions-model';
import { CancelSubscriptionDialog } from '../views/cancel-subscription-dialog';
import { SubscriptionTile } from '../views/subscription-tile';
import { SOMETHING_WENT_WRONG } from './sample-orders-tab';

/** The "Subscriptions" tab: the list, its paging and the cancellation. */
export function SubscriptionsTab({ receiverId }: { receiverId: string }) {
  const bloc = useBloc(SubscriptionBloc);
  const held = useBlocState(bloc);
  // Another doctor's list is never drawn, not even while this tab is swiped to before its load.
  const state = held.subscriberId === null || held.subscriberId === receiverId ? held : new SubscriptionState({ isLoading: true });
  // Holds the item itself and not its row index, so a reload of the list does not change which
  // subscription the dialog asks about.
  const [cancelling, setCancelling] = useState<SubscriptionItem | null>(null);
  const reload = () => bloc.add(new GetSubscriptionEvent(receiverId, 1));

  const onEndReached = () => {
    const current = bloc.state;
    // The end of the list can be reported while a page is on its way, so a running load sends
    // nothing more. After an error the way on is a pull, which starts again at page 1.
    if (current.hasMaximumLoaded || current.isLoading || current.hasError) return;
    bloc.add(new GetSubscriptionEvent(receiverId, current.page + 1));
  };

  const pull = (event: CustomEvent<RefresherEventDetail>) => {
    // The refresher is told to finish as soon as the event is added, without waiting for the
    // reply.
    reload();
    void event.detail.complete();
  };
  // The error wins over the empty text, and an empty list counts as empty only when no load is
  // running.
  const message = state.hasError ? SOMETHING_WENT_WRONG : state.data.length === 0 && !state.isLoading ? 'No Subscription' : null;

  let body;
  if (message !== null) {
    // There is no WindowedList here to take onRefresh, so this branch brings its own refresher.
    // The extra pixel of height keeps the content scrollable, and scrollY is on for this branch
    // alone.
    body = (
      <>
        <IonRefresher slot="fixed" onIonRefresh={pull}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="subscriptions-message" style={{ minHeight: 'calc(100% + 1px)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <EmptyCardListItem text={message} />
        </div>
      </>
    );
  } else {
    // While pages remain there is one row more than the data: 20 subscriptions give 21 rows, and
    // row 20 has no item, so it is drawn as a blank tile. A load shows 10 blanks.
    const count = state.isLoading ? 10 : state.hasMaximumLoaded ? state.data.length : state.data.length + 1;
    const item = (i: number) => {
      const subscription = state.data[i];
      if (state.isLoading || !subscription) return <BlankOrderListItem />;
      return <SubscriptionTile subscription={subscription} onCancel={() => setCancelling(subscription)} />;
    };
    body = (
      <WindowedList
        label="Subscriptions"
        count={count}
        estimateSize={260}
        itemKey={(i) => (state.isLoading ? `blank-${i}` : (state.data[i]?.id ?? `row-${i}`))}
        renderItem={item}
        rowData={(i) => (state.isLoading ? 'placeholder' : (state.data[i] ?? 'placeholder'))}
        onEndReached={onEndReached}
        onRefresh={reload}
      />
    );
  }
  return (
    <IonContent scrollY={message !== null} className="subscriptions-tab">
      {body}
      <CancelSubscriptionDialog subscription={cancelling} onClose={() => setCancelling(null)} />
    </IonContent>
  );
}
