import { BlocKey } from '@/lib/bloc';
import type { CardsBloc } from '@/presentation/features/cards/bloc/cards-bloc';
import type { CartBloc } from '@/presentation/features/commercial_orders/bloc/cart-bloc';
import type { ProductListBloc } from '@/presentation/features/commercial_orders/bloc/product-list-bloc';
import type { TherapyListBloc } from '@/presentation/features/commercial_orders/bloc/therapy-list-bloc';
import type { ConnectsBloc } from '@/presentation/features/connects/bloc/connects-bloc';
import type { ConsentBloc } from '@/presentation/features/consent/bloc/consent-bloc';
import type { CommercialOrderBloc } from '@/presentation/features/orders/bloc/commercial-order-bloc';
import type { OrdersBloc } from '@/presentation/features/orders/bloc/orders-bloc';
import type { SubscriptionBloc } from '@/presentation/features/orders/bloc/subscription-bloc';

/**
 * The root providers' keys for the blocs that no start-up screen reads. Kept out of the start
 * chunk: the providers hold these keys rather than the classes, so each bloc's code (its models,
 * services, money and date formats) loads with the first page that reads it.
 */
export const RootBlocKeys = {
  orders: new BlocKey<typeof OrdersBloc>('OrdersBloc'),
  subscription: new BlocKey<typeof SubscriptionBloc>('SubscriptionBloc'),
  connects: new BlocKey<typeof ConnectsBloc>('ConnectsBloc'),
  consent: new BlocKey<typeof ConsentBloc>('ConsentBloc'),
  productList: new BlocKey<typeof ProductListBloc>('ProductListBloc'),
  cart: new BlocKey<typeof CartBloc>('CartBloc'),
  therapyList: new BlocKey<typeof TherapyListBloc>('TherapyListBloc'),
  commercialOrder: new BlocKey<typeof CommercialOrderBloc>('CommercialOrderBloc'),
  cards: new BlocKey<typeof CardsBloc>('CardsBloc'),
};
