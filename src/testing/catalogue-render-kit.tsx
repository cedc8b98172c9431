/*
 * Renders a catalogue screen inside a real navigator and real blocs, and hands back what a test
 * needs to observe it. The three blocs are subclasses that note each event and then pass it on, so
 * a test can check both what the screen sent and how the state changed. Services default to empty
 * answers unless the test supplies its own. Routes leading away from the screen are replaced by
 * small pages that record their name and arguments.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BlocProvider, MultiBlocProvider } from '@/lib/bloc';
import { Navigator, NavigatorView, Router, type RouteContext } from '@/lib/navigation';
import { dotenv } from '@/platform/dotenv';
import { CartBloc, type CartAuthStorage } from '@/presentation/features/commercial_orders/bloc/cart-bloc';
import type { CartEvent } from '@/presentation/features/commercial_orders/bloc/cart-event';
import { ProductListBloc, type ProductListService } from '@/presentation/features/commercial_orders/bloc/product-list-bloc';
import type { ProductListEvent } from '@/presentation/features/commercial_orders/bloc/product-list-event';
import { TherapyListBloc, type TherapyListService } from '@/presentation/features/commercial_orders/bloc/therapy-list-bloc';
import type { TherapyListEvent } from '@/presentation/features/commercial_orders/bloc/therapy-list-event';

export const PLACEHOLDER = 'https://img.test/no-image.png';

/** A cart that works as the real one and records every event it is sent. */
export class RecordingCartBloc extends CartBloc {
  /**
   * Field initializers of a subclass run only after super() returns, so this list does not exist
   * yet while the base constructor runs. An event added from there would fail on an undefined
   * list.
   */
  readonly added: CartEvent[] = [];
  constructor() {
    // Both collaborators are minimal: there is no signed-in mobile number, the token lookup gives
    // undefined, and an order is answered with an empty object.
    super({ currentAuth: {}, getUUIDToken: async () => undefined } as unknown as CartAuthStorage, { createOrder: async () => ({}) });
  }
  override add(event: CartEvent): void {
    // Recorded before it is handled, so the event is in the list even if handling it throws.
    this.added.push(event);
    super.add(event);
  }
}

export class RecordingProductListBloc extends ProductListBloc {
  readonly added: ProductListEvent[] = [];
  override add(event: ProductListEvent): void {
    // The list keeps the order of sending and holds repeated events more than once.
    this.added.push(event);
    super.add(event);
  }
}

export class RecordingTherapyListBloc extends TherapyListBloc {
  readonly added: TherapyListEvent[] = [];
  override add(event: TherapyListEvent): void {
    this.added.push(event);
    super.add(event);
  }
}

/**
 * These are the same instances the rendered tree uses, so a test can send events or navigate
 * through them and see the screen react.
 */
export interface CatalogueRender {
  cart: RecordingCartBloc;
  products: RecordingProductListBloc;
  therapies: RecordingTherapyListBloc;
  navigator: Navigator;
  /** Every route opened from the screen, with its arguments. */
  opened: { name: string; arguments: unknown }[];
}

/**
 * Renders `screen` as the first page of a navigator under the three root blocs of the catalogue;
 * the other routes of the commercial road record that they were opened.
 */
export function renderCatalogue(
  screen: () => ReactNode,
  services: { catalogue?: ProductListService; therapies?: TherapyListService } = {},
): CatalogueRender & { view: ReturnType<typeof render> } {
  // Loaded before anything is built or rendered, so that the placeholder address is there for code
  // that reads the setting.
  dotenv.loadFromString(`PLACEHOLDER_IMAGE_URL=${PLACEHOLDER}`);
  const cart = new RecordingCartBloc();
  // The default catalogue is one empty page with no further page, so a screen that loads it
  // settles on an empty list.
  const products = new RecordingProductListBloc(services.catalogue ?? { getCommercialOrderList: async () => ({ products: [], has_next_page: false }) });
  const therapies = new RecordingTherapyListBloc(services.therapies ?? { therapyImageUrl: '', getAllTherapies: async () => [] });
  const opened: CatalogueRender['opened'] = [];
  const router = new Router();
  // The screen is called as a function within the route's builder and is not created as a
  // component of its own.
  router.define('screen', () => screen());
  for (const name of ['commercialProductDetails', 'productCheckout']) {
    router.define(name, (context: RouteContext) => {
      // Recording happens while the route's page is being built, so a test has to let the
      // navigation render before it looks at the list.
      opened.push({ name, arguments: context.arguments });
      return <p>{name} page</p>;
    });
  }
  // The navigator and the view below are given the same router, so both know the same route names.
  // The providers register the recording blocs under their base classes, which are the types the
  // screens ask for.
  const navigator = new Navigator(router);
  const view = render(
    <MultiBlocProvider
      providers={[
        <BlocProvider key="p" type={ProductListBloc} value={products} />,
        <BlocProvider key="c" type={CartBloc} value={cart} />,
        <BlocProvider key="t" type={TherapyListBloc} value={therapies} />,
      ]}
    >
      <NavigatorView router={router} navigator={navigator} initialRoute="screen" />
    </MultiBlocProvider>,
  );
  return { cart, products, therapies, navigator, opened, view };
}
