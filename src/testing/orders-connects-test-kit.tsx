/*
 * Prepares the orders and connects screens for tests: empty list replies, blocs fed by them, and a
 * signed-in user. `OrdersAndConnectsProviders` merely wraps a tree in quiet blocs, while
 * `renderOnPage` does the full set-up, from the reset of shared state and the fake platform to a
 * navigator showing the tested element. A test that cares about one list passes its own bloc for
 * it and leaves the others quiet.
 */
import { act, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { Auth } from '@/data/models/auth';
import { Navigator, NavigatorView, Router } from '@/lib/navigation';
import { dotenv } from '@/platform/dotenv';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { Authenticated } from '@/presentation/features/authentication/bloc/authentication-state';
import { Strings } from '@/strings';
import { installFakePlatform } from './fake-platform';
import { resetSingletons } from './singletons';
import { Connect } from '@/data/models/connect';
import { OrdersList } from '@/data/models/orders-list';
import { BlocProvider, MultiBlocProvider } from '@/lib/bloc';
import { ConnectsBloc, type ConnectsSource } from '@/presentation/features/connects/bloc/connects-bloc';
import { CommercialOrderBloc, type CommercialOrdersSource } from '@/presentation/features/orders/bloc/commercial-order-bloc';
import { OrdersBloc, type OrdersSource } from '@/presentation/features/orders/bloc/orders-bloc';
import { SubscriptionBloc, type SubscriptionsSource } from '@/presentation/features/orders/bloc/subscription-bloc';
import { CommercialOrderList } from '@/data/models/commercial-order-list';
import { SubscriptionsModel } from '@/data/models/subscriptions-model';

/** A promise the test settles itself, to hold a reply back and let it arrive later. */
export class Deferred<T> {
  /**
   * Both declarations must stay above `promise`. Where class fields follow the standard define
   * semantics, a bare declaration sets the field to undefined, which would wipe the functions the
   * executor has just stored.
   */
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/**
 * The creation time is fixed, so anything derived from it does not depend on when the test runs.
 * `fields` comes last and can replace any default: id 3 gives 'Party 3' and 'Query 3' unless
 * overridden.
 */
export const connectOf = (id: number, fields: Partial<ConstructorParameters<typeof Connect>[0]> = {}) =>
  new Connect({ id, connectTo: `Party ${id}`, status: 'pending', query: `Query ${id}`, createdAt: new Date('2024-05-02T09:15:00Z'), ...fields });

/**
 * Echoes the requested page, so asking for page 3 yields an empty page 3 with a total of 0 rather
 * than page 1 again.
 */
export const emptyOrders = (page = 1) => new OrdersList({ orders: [], page, total: 0, perPage: 20 });
export const emptySubscriptions = () => SubscriptionsModel.fromJson({ subscriptions: [], total: 0 });
/**
 * Goes through `fromJson`, so the reply has to keep the nested shape the parser reads: one entry
 * in the outer `orders`, with the actual empty list inside its `data`.
 */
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
  // The providers get factories instead of finished blocs, so no bloc instance is created up front
  // at module level. The quiet services behind them are shared, which is harmless because they
  // hold no state.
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

const SETTINGS = 'AUTH_DB_TYPE=SHARED_PREFERENCES\nUSER_STORAGE_KEY=user\nAUTH_TOKEN_STORAGE_KEY=token';

/** A root authentication bloc already signed in with `role` (sets up the fake platform it needs). */
export function signedInBloc(role: string, id = 7): AuthenticationBloc {
  // The order matters: shared instances are cleared, then the platform and settings go in, and
  // only then is the bloc constructed. This replaces a platform the test installed earlier, so
  // fakes must be seeded after this call.
  resetSingletons();
  installFakePlatform();
  dotenv.loadFromString(SETTINGS);
  const user = Auth.fromJson({ id, full_name: 'Pat', auth_token: `tok-${id}`, role_str: role });
  // The subclass emits its state during construction, so the bloc is already `Authenticated`
  // before a widget can listen. No sign-in event is sent, and this function itself stores no user
  // or token.
  class SignedIn extends AuthenticationBloc {
    constructor() {
      super();
      this.emit(new Authenticated(user));
    }
  }
  return new SignedIn();
}

/**
 * Blocs a test wants to control. One given here is provided as it is, so the test can keep sending
 * it events; a missing one is created by its provider over the quiet services.
 */
export interface ScreenBlocs {
  orders?: OrdersBloc;
  subscription?: SubscriptionBloc;
  connects?: ConnectsBloc;
  commercial?: CommercialOrderBloc;
}

/** Renders `ui` as the page of a route, under a signed-in user of `role` and the given (or quiet) blocs. */
export function renderOnPage(ui: ReactElement, role: string, blocs: ScreenBlocs = {}) {
  // Comes before rendering because it resets the singletons and installs the platform. The blocs
  // in `blocs` were built by the caller and therefore predate that reset.
  const auth = signedInBloc(role);
  const router = new Router();
  // Gives the navigator a page beneath the tested one, so going back from it lands on the text
  // 'home'.
  router.define('/home', () => <p>home</p>);
  router.define('page', () => ui);
  const navigator = new Navigator(router);
  const view = render(
    <MultiBlocProvider
      providers={[
        <BlocProvider key="auth" type={AuthenticationBloc} value={auth} />,
        blocs.orders ? <BlocProvider key="o" value={blocs.orders} /> : <BlocProvider key="o" type={OrdersBloc} create={() => new OrdersBloc(quietServices.orders)} />,
        blocs.subscription ? <BlocProvider key="s" value={blocs.subscription} /> : <BlocProvider key="s" type={SubscriptionBloc} create={() => new SubscriptionBloc(quietServices.subscriptions)} />,
        blocs.connects ? <BlocProvider key="c" value={blocs.connects} /> : <BlocProvider key="c" type={ConnectsBloc} create={() => new ConnectsBloc(quietServices.connects)} />,
        blocs.commercial ? <BlocProvider key="m" value={blocs.commercial} /> : <BlocProvider key="m" type={CommercialOrderBloc} create={() => new CommercialOrderBloc(quietServices.commercial)} />,
      ]}
    >
      <Strings.Provider value={new Strings('https://docs.test/terms.pdf')}>
        <NavigatorView router={router} navigator={navigator} initialRoute="/home" />
      </Strings.Provider>
    </MultiBlocProvider>,
  );
  // The push waits until the view is mounted on '/home', which places the tested page above it.
  // `act` flushes the resulting React updates before returning, and `void` drops the result of
  // `push` so that `act` stays synchronous instead of waiting for a promise.
  act(() => void navigator.push('page'));
  return { view, navigator, auth };
}
