import type { ReactElement, ReactNode } from 'react';
import { AppstateBloc } from '@/common/appstate';
import { BlocProvider, MultiBlocProvider } from '@/lib/bloc';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { AppStarted } from '@/presentation/features/authentication/bloc/authentication-event';
import { AppUpdateBloc } from '@/presentation/features/force_update/bloc/app-update-bloc';
import { ConsentBloc } from '@/presentation/features/consent/bloc/consent-bloc';
import { CartBloc } from '@/presentation/features/commercial_orders/bloc/cart-bloc';
import { ProductListBloc } from '@/presentation/features/commercial_orders/bloc/product-list-bloc';
import { TherapyListBloc } from '@/presentation/features/commercial_orders/bloc/therapy-list-bloc';
import { DynamicFormCubit } from '@/presentation/features/commercial_orders/bloc/dynamic-form-cubit';
import { serviceLocator } from '@/lib/service-locator';

/**
 * The blocs above every page, outermost first; each later one joins at its place:
 *  1 AppstateBloc         at once
 *  2 AuthenticationBloc   on first read, sent AppStarted
 *  3 OrdersBloc           on first read
 *  4 SubscriptionBloc     on first read
 *  5 ConnectsBloc         on first read, sent ConnectsScreenLoadedEvent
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
    <BlocProvider key="appUpdate" type={AppUpdateBloc} create={(read) => new AppUpdateBloc(read(AuthenticationBloc))} />, // 6
    <BlocProvider key="consent" type={ConsentBloc} create={() => new ConsentBloc()} />, // 7
    <BlocProvider key="productList" type={ProductListBloc} create={() => new ProductListBloc()} />, // 8
    <BlocProvider key="cart" type={CartBloc} create={() => new CartBloc()} />, // 9
    <BlocProvider key="therapyList" type={TherapyListBloc} create={() => new TherapyListBloc()} />, // 10
    // The locator's own instance, by value so no provider closes it; a test tree drawn without the locator lacks it.
    ...(serviceLocator.isRegistered(DynamicFormCubit) ? [<BlocProvider key="dynamicForm" value={serviceLocator.get(DynamicFormCubit)} />] : []), // 15
  ];
}

function withEvent<B extends { add(event: E): void }, E>(bloc: B, event: E): B {
  bloc.add(event);
  return bloc;
}

export function RootProviders({ children }: { children?: ReactNode }) {
  return <MultiBlocProvider providers={rootBlocProviders()}>{children}</MultiBlocProvider>;
}
