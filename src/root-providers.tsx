import type { ReactElement, ReactNode } from 'react';
import { AppstateBloc } from '@/common/appstate';
import { BlocProvider, MultiBlocProvider, type BlocBase } from '@/lib/bloc';
import { serviceLocator, type ServiceKey } from '@/lib/service-locator';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { AppStarted } from '@/presentation/features/authentication/bloc/authentication-event';
import { AppUpdateBloc } from '@/presentation/features/force_update/bloc/app-update-bloc';
import { HomeBloc } from '@/presentation/features/home/bloc/home-bloc';
import { SeacrhDelegateCubit } from '@/presentation/features/home/search/seacrh-delegate-cubit';
import { ConnectsScreenLoadedEvent } from '@/presentation/features/connects/bloc/connects-event';
import { DynamicFormCubit } from '@/presentation/features/commercial_orders/bloc/dynamic-form-cubit';
import { RootBlocKeys } from '@/presentation/root-bloc-keys';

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
 * Only 1, 2 and 6 serve the start-up screens; the others are held by their keys (RootBlocKeys), so
 * their code loads with the first page that reads them rather than in the start chunk.
 */
export function rootBlocProviders(): ReactElement<{ children?: ReactNode }>[] {
  return [
    <BlocProvider key="appstate" type={AppstateBloc} create={() => new AppstateBloc()} lazy={false} />, // 1
    <BlocProvider key="authentication" type={AuthenticationBloc} create={() => withEvent(new AuthenticationBloc(), new AppStarted())} />, // 2
    <BlocProvider key="orders" type={RootBlocKeys.orders} create={(_read, OrdersBloc) => new OrdersBloc()} />, // 3
    <BlocProvider key="subscription" type={RootBlocKeys.subscription} create={(_read, SubscriptionBloc) => new SubscriptionBloc()} />, // 4
    <BlocProvider key="connects" type={RootBlocKeys.connects} create={(read, ConnectsBloc) => withEvent(new ConnectsBloc(undefined, read(AuthenticationBloc)), new ConnectsScreenLoadedEvent())} />, // 5
    <BlocProvider key="appUpdate" type={AppUpdateBloc} create={(read) => new AppUpdateBloc(read(AuthenticationBloc))} />, // 6
    <BlocProvider key="consent" type={RootBlocKeys.consent} create={(_read, ConsentBloc) => new ConsentBloc()} />, // 7
    <BlocProvider key="productList" type={RootBlocKeys.productList} create={(_read, ProductListBloc) => new ProductListBloc()} />, // 8
    <BlocProvider key="cart" type={RootBlocKeys.cart} create={(_read, CartBloc) => new CartBloc()} />, // 9
    <BlocProvider key="therapyList" type={RootBlocKeys.therapyList} create={(_read, TherapyListBloc) => new TherapyListBloc()} />, // 10
    <BlocProvider key="commercialOrder" type={RootBlocKeys.commercialOrder} create={(_read, CommercialOrderBloc) => new CommercialOrderBloc()} />, // 11
    ...singletonProvider('home', HomeBloc), // 12
    <BlocProvider key="cards" type={RootBlocKeys.cards} create={(_read, CardsBloc) => new CardsBloc()} />, // 13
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
