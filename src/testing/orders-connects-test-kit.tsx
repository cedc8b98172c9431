import type { ReactNode } from 'react';
import { Connect } from '@/data/models/connect';
import { OrdersList } from '@/data/models/orders-list';
import { BlocProvider, MultiBlocProvider } from '@/lib/bloc';
import { ConnectsBloc, type ConnectsSource } from '@/presentation/features/connects/bloc/connects-bloc';
import { CommercialOrderBloc, type CommercialOrdersSource } from '@/presentation/features/orders/bloc/commercial-order-bloc';
import { OrdersBloc, type OrdersSource } from '@/presentation/features/orders/bloc/orders-bloc';
import { SubscriptionBloc, type SubscriptionsSource } from '@/presentation/features/orders/bloc/subscription-bloc';
import { CommercialOrderList } from '@/presentation/features/orders/models/commercial-order-list';
import { SubscriptionsModel } from '@/presentation/features/orders/models/subscriptions-model';

/** A promise the test settles itself, to hold a reply back and let it arrive later. */
export class Deferred<T> {
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

export const connectOf = (id: number, fields: Partial<ConstructorParameters<typeof Connect>[0]> = {}) =>
  new Connect({ id, connectTo: `Party ${id}`, status: 'pending', query: `Query ${id}`, createdAt: new Date('2024-05-02T09:15:00Z'), ...fields });

export const emptyOrders = (page = 1) => new OrdersList({ orders: [], page, total: 0, perPage: 20 });
export const emptySubscriptions = () => SubscriptionsModel.fromJson({ subscriptions: [], total: 0 });
export const emptyCommercialOrders = () =>
  CommercialOrderList.fromJson({ orders: [{ current_page: 1, next_page_url: null, data: { orders: [], order_statues: [] } }] });

/** Services that answer every list with an empty one, for screens whose lists a test does not look at. */
export const quietServices = {
  connects: { fetchAll: async () => [] } satisfies ConnectsSource,
  orders: { fetchAll: async (_f: unknown, page: number) => emptyOrders(page) } satisfies OrdersSource,
  subscriptions: { getSubscriptionList: async () => emptySubscriptions(), cancelSubscription: async () => undefined } satisfies SubscriptionsSource,
  commercial: { getOrderList: async () => emptyCommercialOrders() } satisfies CommercialOrdersSource,
};

/** The app-wide blocs of the connects and orders screens, over quiet services unless given others. */
export function OrdersAndConnectsProviders({ children }: { children?: ReactNode }) {
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="orders" type={OrdersBloc} create={() => new OrdersBloc(quietServices.orders)} />,
        <BlocProvider key="subscription" type={SubscriptionBloc} create={() => new SubscriptionBloc(quietServices.subscriptions)} />,
        <BlocProvider key="connects" type={ConnectsBloc} create={() => new ConnectsBloc(quietServices.connects)} />,
        <BlocProvider key="commercial" type={CommercialOrderBloc} create={() => new CommercialOrderBloc(quietServices.commercial)} />,
      ]}
    >
      {children}
    </MultiBlocProvider>
  );
}
