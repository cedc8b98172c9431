/*
 * Checks that blocs which live longer than a page go back to their first state when the sign-out
 * signal fires. Each table row pairs a name with a factory, and one shared test body builds the
 * bloc, forces a foreign state into it, fires the signal and compares the result with the state it
 * began with. A long-lived bloc that is not listed in the table is not covered, so a new one needs
 * its own row.
 */
import { signOutSignal } from '@/common/sign-out-signal';
import type { BlocBase } from '@/lib/bloc';
import { CardsBloc } from '@/presentation/features/cards/bloc/cards-bloc';
import { CartBloc } from '@/presentation/features/commercial_orders/bloc/cart-bloc';
import { DynamicFormCubit } from '@/presentation/features/commercial_orders/bloc/dynamic-form-cubit';
import { ProductListBloc } from '@/presentation/features/commercial_orders/bloc/product-list-bloc';
import { TherapyListBloc } from '@/presentation/features/commercial_orders/bloc/therapy-list-bloc';
import { ConnectsBloc } from '@/presentation/features/connects/bloc/connects-bloc';
import { ConsentBloc } from '@/presentation/features/consent/bloc/consent-bloc';
import { HomeBloc } from '@/presentation/features/home/bloc/home-bloc';
import { SeacrhDelegateCubit } from '@/presentation/features/home/search/seacrh-delegate-cubit';
import { CommercialOrderBloc } from '@/presentation/features/orders/bloc/commercial-order-bloc';
import { OrdersBloc } from '@/presentation/features/orders/bloc/orders-bloc';
import { SubscriptionBloc } from '@/presentation/features/orders/bloc/subscription-bloc';

// Nothing is asked of the services here: the blocs are only made, dirtied and signed out.
const none = {} as never;

/** Every bloc that outlives a page and holds what a user saw (the root providers and the locator's singletons). */
const longLived: [string, () => BlocBase<unknown>][] = [
  ['OrdersBloc', () => new OrdersBloc(none)],
  ['SubscriptionBloc', () => new SubscriptionBloc(none)],
  ['ConnectsBloc', () => new ConnectsBloc(none)],
  ['ConsentBloc', () => new ConsentBloc(none, none)],
  ['ProductListBloc', () => new ProductListBloc(none)],
  ['CartBloc', () => new CartBloc(none, none)],
  ['TherapyListBloc', () => new TherapyListBloc(none)],
  ['CommercialOrderBloc', () => new CommercialOrderBloc(none)],
  ['HomeBloc', () => new HomeBloc(() => none, () => none)],
  ['CardsBloc', () => new CardsBloc({ cards: () => none, tags: () => none, subscriptions: () => none, favourites: async () => [] })],
  ['SeacrhDelegateCubit', () => new SeacrhDelegateCubit(() => none)],
  ['DynamicFormCubit', () => new DynamicFormCubit(() => none, () => none)],
];

describe('a sign-out', () => {
  it.each(longLived)('returns %s to its first state', async (_name, make) => {
    // The bloc has to exist before the signal fires, because its own reaction to the signal is
    // what is tested.
    const bloc = make();
    const first = bloc.state;
    // Whatever the last user left in it.
    (bloc as unknown as { emit(state: unknown): void }).emit({ theLastUsersData: true });
    signOutSignal.notify();
    expect(bloc.state).toEqual(first);
    // Equality alone would also pass if the emit above had been ignored and the bloc still held
    // its first object. Requiring a different instance shows that the state was replaced and then
    // built anew.
    expect(bloc.state).not.toBe(first);
    await bloc.close();
  });
});
