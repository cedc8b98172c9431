/*
 * Checks when RootProviders creates its blocs and that pages share them. The lifecycle bloc must
 * exist before anything reads it, the authentication bloc only from its first read, and the blocs
 * held by key must be found by their class. Small Page components record what useBloc returns, so
 * that instances can be compared by identity.
 */
import { render, waitFor } from '@testing-library/react';
import { AppstateBloc, AppstateInitial } from '@/common/appstate';
import { useBloc, type BlocBase, type BlocClass } from '@/lib/bloc';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { Unauthenticated } from '@/presentation/features/authentication/bloc/authentication-state';
import { dotenv } from '@/platform/dotenv';
import { resetSingletons } from '@/testing/singletons';
import { installFakePlatform } from '@/testing/fake-platform';
import { CardsBloc } from '@/presentation/features/cards/bloc/cards-bloc';
import { CartBloc } from '@/presentation/features/commercial_orders/bloc/cart-bloc';
import { ProductListBloc } from '@/presentation/features/commercial_orders/bloc/product-list-bloc';
import { TherapyListBloc } from '@/presentation/features/commercial_orders/bloc/therapy-list-bloc';
import { ConnectsBloc } from '@/presentation/features/connects/bloc/connects-bloc';
import { ConsentBloc } from '@/presentation/features/consent/bloc/consent-bloc';
import { CommercialOrderBloc } from '@/presentation/features/orders/bloc/commercial-order-bloc';
import { OrdersBloc } from '@/presentation/features/orders/bloc/orders-bloc';
import { SubscriptionBloc } from '@/presentation/features/orders/bloc/subscription-bloc';
import { RootProviders } from './root-providers';

// The root blocs no start-up screen reads, which the providers hold by key rather than by class.
const keyedBlocs: Record<string, BlocClass<BlocBase<unknown>>> = { OrdersBloc, SubscriptionBloc, ConnectsBloc, ConsentBloc, ProductListBloc, CartBloc, TherapyListBloc, CommercialOrderBloc, CardsBloc };

describe('the root bloc providers', () => {
  it('create the lifecycle bloc at once, hand the same one to every page, and close it with the app', () => {
    // The fake's listener set shows from outside whether the lifecycle bloc exists and whether it
    // has let go.
    const { appLifecycle } = installFakePlatform();
    const read: AppstateBloc[] = [];
    function Page() {
      read.push(useBloc(AppstateBloc));
      return null;
    }
    // Rendering without children proves that creation doesn't depend on a page reading the bloc.
    const view = render(<RootProviders>{null}</RootProviders>);
    // Nothing has read it, yet it already observes the lifecycle.
    expect(appLifecycle.listeners.size).toBe(1);

    view.rerender(
      <RootProviders>
        <Page />
        <Page />
      </RootProviders>,
    );
    expect(read).toHaveLength(2);
    // Identity matters here: two separate blocs with equal states would pass a comparison by
    // value.
    expect(read[0]).toBe(read[1]);
    expect(read[0].state).toEqual(new AppstateInitial());
    // Still one listener, so the two reads made no second bloc.
    expect(appLifecycle.listeners.size).toBe(1);

    view.unmount();
    expect(read[0].isClosed).toBe(true);
    // Closing must also take the listener off the platform, or the lifecycle would keep calling a
    // closed bloc.
    expect(appLifecycle.listeners.size).toBe(0);
  });

  it('create the root authentication bloc on its first read and send it AppStarted', async () => {
    resetSingletons();
    installFakePlatform();
    dotenv.loadFromString('AUTH_DB_TYPE=SHARED_PREFERENCES\nUSER_STORAGE_KEY=user\nAUTH_TOKEN_STORAGE_KEY=token');
    // The spy sits on the prototype because the instance doesn't exist yet, and it has to be in
    // place before the first read. It still calls the real add, so the event is handled and the
    // state can move on.
    const created = vi.spyOn(AuthenticationBloc.prototype, 'add');
    const view = render(<RootProviders>{null}</RootProviders>);
    expect(created).not.toHaveBeenCalled();

    // Assigned during Page's render, hence undefined until the rerender below.
    let bloc: AuthenticationBloc | undefined;
    function Page() {
      bloc = useBloc(AuthenticationBloc);
      return null;
    }
    view.rerender(
      <RootProviders>
        <Page />
      </RootProviders>,
    );
    // The event is handled asynchronously, so the resulting state has to be awaited.
    await waitFor(() => expect(bloc?.state).toBeInstanceOf(Unauthenticated));
    // One add call in total: the first read sends a single event.
    expect(created).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  // Object.entries turns the record into name and class pairs; the name fills %s in the title, and
  // the class is what useBloc is asked for.
  it.each(Object.entries(keyedBlocs))('find %s, held by its key, by its class and make it once', (_name, type) => {
    resetSingletons();
    installFakePlatform();
    const read: unknown[] = [];
    function Page() {
      read.push(useBloc(type));
      return null;
    }
    // Both pages are there from the first render, so they ask for the bloc in the same pass and
    // must still get one instance.
    const view = render(
      <RootProviders>
        <Page />
        <Page />
      </RootProviders>,
    );
    expect(read[0]).toBeInstanceOf(type);
    expect(read[1]).toBe(read[0]);
    view.unmount();
  });
});
