import type { ReactElement, ReactNode } from 'react';
import { AppstateBloc } from '@/common/appstate';
import { BlocProvider, MultiBlocProvider, type BlocBase } from '@/lib/bloc';
import { serviceLocator, type ServiceKey } from '@/lib/service-locator';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { AppStarted } from '@/presentation/features/authentication/bloc/authentication-event';
import { AppUpdateBloc } from '@/presentation/features/force_update/bloc/app-update-bloc';
import { CardsBloc } from '@/presentation/features/cards/bloc/cards-bloc';
import { ConsentBloc } from '@/presentation/features/consent/bloc/consent-bloc';
import { HomeBloc } from '@/presentation/features/home/bloc/home-bloc';
import { SeacrhDelegateCubit } from '@/presentation/features/home/search/seacrh-delegate-cubit';
import { ConnectsBloc } from '@/presentation/features/connects/bloc/connects-bloc';
import { ConnectsScreenLoadedEvent } from '@/presentation/features/connects/bloc/connects-event';
import { CommercialOrderBloc } from '@/presentation/features/orders/bloc/commercial-order-bloc';
import { OrdersBloc } from '@/presentation/features/orders/bloc/orders-bloc';
import { SubscriptionBloc } from '@/presentation/features/orders/bloc/subscription-bloc';
import { CartBloc } from '@/presentation/features/commercial_orders/bloc/cart-bloc';
import { ProductListBloc } from '@/presentation/features/commercial_orders/bloc/product-list-bloc';
import { TherapyListBloc } from '@/presentation/features/commercial_orders/bloc/therapy-list-bloc';
import { DynamicFormCubit } from '@/presentation/features/commercial_orders/bloc/dynamic-form-cubit';

/**
 * The blocs above every page, outermost first; each later one joins at its place:
 *  1 AppstateBloc         at once
 *  2 AuthenticationBloc   on first read, sent AppStarted
 *  3 OrdersBloc           on first read
 *  4 SubscriptionBloc     on first read
 *  5 ConnectsBloc         on first read, given the root AuthenticationBloc, sent ConnectsScreenLoadedEvent
 *  6 AppUpdateBloc        on first read, given the root AuthenticationBloc
 *  7 ConsentBloc          on first read
 *  8 ProductListBloc      on first read
 *  9 CartBloc             on first read
 * 10 TherapyListBloc      on first read
 * 11 CommercialOrderBloc  on first read
 * 12 HomeBloc             on first read: the service locator's singleton
 * 13 CardsBloc            on first read: a new one
 * 14 SeacrhDelegateCubit  on first read: the service locator's singleton
 * 15 DynamicFormCubit     on first read: the service locator's singleton
 */
export function rootBlocProviders(): ReactElement<{ children?: ReactNode }>[] {
  return [
    <BlocProvider key="appstate" type={AppstateBloc} create={() => new AppstateBloc()} lazy={false} />, // 1
    <BlocProvider key="authentication" type={AuthenticationBloc} create={() => withEvent(new AuthenticationBloc(), new AppStarted())} />, // 2
    <BlocProvider key="orders" type={OrdersBloc} create={() => new OrdersBloc()} />, // 3
    <BlocProvider key="subscription" type={SubscriptionBloc} create={() => new SubscriptionBloc()} />, // 4
    <BlocProvider key="connects" type={ConnectsBloc} create={(read) => withEvent(new ConnectsBloc(undefined, read(AuthenticationBloc)), new ConnectsScreenLoadedEvent())} />, // 5
    <BlocProvider key="appUpdate" type={AppUpdateBloc} create={(read) => new AppUpdateBloc(read(AuthenticationBloc))} />, // 6
    <BlocProvider key="consent" type={ConsentBloc} create={() => new ConsentBloc()} />, // 7
    <BlocProvider key="productList" type={ProductListBloc} create={() => new ProductListBloc()} />, // 8
    <BlocProvider key="cart" type={CartBloc} create={() => new CartBloc()} />, // 9
    <BlocProvider key="therapyList" type={TherapyListBloc} create={() => new TherapyListBloc()} />, // 10
    <BlocProvider key="commercialOrder" type={CommercialOrderBloc} create={() => new CommercialOrderBloc()} />, // 11
    ...singletonProvider('home', HomeBloc), // 12
    <BlocProvider key="cards" type={CardsBloc} create={() => new CardsBloc()} />, // 13
    ...singletonProvider('search', SeacrhDelegateCubit), // 14
    ...singletonProvider('dynamicForm', DynamicFormCubit), // 15
  ];
}

/**
 * The locator's own instance, by value so no provider ever closes it. Start-up registers it before
 * the tree is drawn; a test tree drawn without the locator simply lacks it.
 */
function singletonProvider<B extends BlocBase<unknown>>(key: string, type: ServiceKey<B>): ReactElement<{ children?: ReactNode }>[] {
  return serviceLocator.isRegistered(type) ? [<BlocProvider key={key} value={serviceLocator.get(type)} />] : [];
}

function withEvent<B extends { add(event: E): void }, E>(bloc: B, event: E): B {
  bloc.add(event);
  return bloc;
}

export function RootProviders({ children }: { children?: ReactNode }) {
  return <MultiBlocProvider providers={rootBlocProviders()}>{children}</MultiBlocProvider>;
}
