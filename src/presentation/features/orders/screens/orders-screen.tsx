/*
 * Shows three order lists as swipeable tabs and decides whose lists they are from the signed-in
 * role. The role and receiver are fixed when the screen starts, which also loads the first tab;
 * after that, each tab that settles asks its bloc for page 1 again. The tab components draw what
 * the blocs hold, and this screen sends their first loads. The segment buttons and the swipe view
 * are kept together by useSettledTab, which reports a settled tab by its index.
 */
import { IonLabel } from '@ionic/react';
import { IonSegment, IonSegmentButton, IonSegmentContent, IonSegmentView } from '@/presentation/components/ionic/ion-segment';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { Constants } from '@/constants';
import { useBloc } from '@/lib/bloc';
import { ScreenScaffold } from '@/presentation/components/screen-scaffold';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { Authenticated } from '@/presentation/features/authentication/bloc/authentication-state';
import { CommercialOrderBloc } from '../bloc/commercial-order-bloc';
import { GetCommercialOrderListEvent } from '../bloc/commercial-order-event';
import { OrdersBloc } from '../bloc/orders-bloc';
import { OrdersScreenLoadedEvent } from '../bloc/orders-event';
import { SubscriptionBloc } from '../bloc/subscription-bloc';
import { GetSubscriptionEvent } from '../bloc/subscription-event';
import { OrderStatus } from '@/data/models/order-status';
import { CommercialOrdersTab } from './commercial-orders-tab';
import { SampleOrdersTab } from './sample-orders-tab';
import { SubscriptionsTab } from './subscriptions-tab';
import { useSettledTab } from './use-settled-tab';
import './orders-screen.css';
import { Palette, toCssColor } from '@/common/colors';

export interface OrdersScreenProps {
  /**
   * Ignored for a doctor or an assistant, who see their own lists; for other roles null becomes
   * "".
   */
  receiverId?: string | null;
  /**
   * The starting title. Without it the title is "Sample Orders".
   */
  doctorName?: string | null;
  /**
   * Used for the commercial orders only, and ignored when the role is DOCTOR.
   */
  doctorId?: string | null;
  /** Shown as the doctor's home tab rather than as the page of route "order". */
  embedded?: boolean;
}

/**
 * The order is part of the logic: onSettled and the three contents below go by index. The labels
 * also serve as segment values and as titles.
 */
const TABS = ['Sample Orders', 'Commercial Orders', 'Subscriptions'] as const;

/** What the screen reads once, when it starts. */
function useStart(props: OrdersScreenProps) {
  const authBloc = useBloc(AuthenticationBloc);
  const ordersBloc = useBloc(OrdersBloc);
  // The initializer runs on the first render, so a later change of the sign-in state or of
  // receiverId does not alter a mounted screen. With receiverId "201" a FIELD_REPRESENTATIVE gets
  // "201" and a DOCTOR gets "". Anyone not authenticated has the role "" and is treated like a
  // representative.
  const [start] = useState(() => {
    const authState = authBloc.state;
    const roleStr = authState instanceof Authenticated ? (authState.user.roleStr ?? '') : '';
    const ownOrders = roleStr === 'DOCTOR' || roleStr === 'ASSISTANT';
    return { roleStr, ownOrders, receiverId: ownOrders ? '' : (props.receiverId ?? '') };
  });
  const started = useRef(false);
  useEffect(() => {
    // Once per screen, even when an effect runs twice.
    if (started.current) return;
    // Set before the event is sent and kept in a ref, so it outlasts a repeated effect without
    // causing a redraw.
    started.current = true;
    ordersBloc.add(new OrdersScreenLoadedEvent(start.receiverId, 1, OrderStatus.all));
  }, [ordersBloc, start]);
  return start;
}

/** A doctor's sample orders, commercial orders and subscriptions, or those of one doctor for a representative. */
export function OrdersScreen(props: OrdersScreenProps) {
  const { doctorName = null, doctorId = null, embedded = false } = props;
  const { roleStr, ownOrders, receiverId } = useStart(props);
  const ordersBloc = useBloc(OrdersBloc);
  const commercialBloc = useBloc(CommercialOrderBloc);
  const subscriptionBloc = useBloc(SubscriptionBloc);
  // Changed only for those who see their own orders; a representative keeps the doctor's name on
  // every tab.
  const [title, setTitle] = useState<string | null>(doctorName);
  const view = useRef<HTMLIonSegmentViewElement>(null);
  // React's ids may hold characters such as colons, which are removed here. An id like ":r1:"
  // becomes "r1", and the first tab's content gets "orders-r1-0". Buttons and contents must build
  // the id the same way, or a button loses its content.
  const ids = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  // Differs from the receiver rule: an ASSISTANT has an empty receiverId but still passes the
  // given doctorId on.
  const commercialDoctorId = roleStr === 'DOCTOR' ? null : doctorId;

  // Runs when a tab has come to rest, not on each step of a swipe. Returning to a tab starts it
  // over at page 1, and the sample orders also go back to the filter "all".
  const onSettled = (index: number) => {
    if (ownOrders) setTitle(TABS[index]);
    if (index === 0) ordersBloc.add(new OrdersScreenLoadedEvent(receiverId, 1, OrderStatus.all));
    if (index === 1) commercialBloc.add(new GetCommercialOrderListEvent(commercialDoctorId));
    if (index === 2) subscriptionBloc.add(new GetSubscriptionEvent(receiverId, 1));
  };
  // One mutable copy for the life of the screen, so the hook is given the same array on every
  // render.
  const tabs = useMemo(() => [...TABS], []);
  // `select` takes a tab's label, which is what the segment reports as its value; `selected` is
  // the index that drives the segment and outOfView.
  const { selected, select } = useSettledTab(tabs, view, onSettled);
  const contentId = (i: number) => `orders-${ids}-${i}`;
  // The view keeps every tab drawn beside the one in view; the others are out of reach of taps,
  // keys and screen readers.
  const outOfView = (i: number) => (i === selected ? {} : { inert: true, 'aria-hidden': true as const });

  // The three tabs stay mounted together, so each follows its bloc even when out of view. The
  // receiver and doctor ids passed to them are the same ones onSettled loads with; if they
  // differed, a tab would page or refresh a different doctor's list from the one it opened with.
  return (
    <ScreenScaffold
      embedded={embedded}
      className="orders-screen"
      background={toCssColor(Palette.primary)}
      color={toCssColor(Palette.white)}
      title={Constants.toTitleCase(title ?? 'Sample Orders')}
      bottom={
        <IonSegment
          className="orders-tabs"
          value={TABS[selected]}
          scrollable={roleStr === 'DOCTOR'}
          onIonChange={(e) => select(String(e.detail.value))}
        >
          {TABS.map((tab, i) => (
            <IonSegmentButton key={tab} value={tab} contentId={contentId(i)}>
              <IonLabel>{tab}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      }
    >
      <div className="orders-body">
        <IonSegmentView ref={view} className="orders-view">
          <IonSegmentContent id={contentId(0)} {...outOfView(0)}>
            <SampleOrdersTab receiverId={receiverId} />
          </IonSegmentContent>
          <IonSegmentContent id={contentId(1)} {...outOfView(1)}>
            <CommercialOrdersTab doctorId={commercialDoctorId} />
          </IonSegmentContent>
          <IonSegmentContent id={contentId(2)} {...outOfView(2)}>
            <SubscriptionsTab receiverId={receiverId} />
          </IonSegmentContent>
        </IonSegmentView>
      </div>
    </ScreenScaffold>
  );
}
