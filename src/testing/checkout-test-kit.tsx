import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { JsonObject } from '@/common/json';
import { BlocProvider } from '@/lib/bloc';
import { Navigator, NavigatorView, Router, type RouteContext } from '@/lib/navigation';
import { Address } from '@/models/addresses-list';
import { dotenv } from '@/platform/dotenv';
import { CartBloc, type CartAuthStorage } from '@/presentation/features/commercial_orders/bloc/cart-bloc';
import {
  IncreaseQuantityCartEvent,
  UpdateSelectedAddressCartEvent,
  UpdateSelectedStockistCartEvent,
  type CartEvent,
} from '@/presentation/features/commercial_orders/bloc/cart-event';
import { aProduct, aStockist } from './catalogue-test-kit';
import { installFakePlatform, type FakePlatform } from './fake-platform';

/** An order request the test answers when it likes. */
export interface PendingOrder {
  body: JsonObject;
  resolve(reply: JsonObject): void;
  reject(error: Error): void;
}

/** The real cart, recording its events, with order requests held until the test answers them. */
export class HeldOrderCartBloc extends CartBloc {
  readonly added: CartEvent[] = [];
  readonly orders: PendingOrder[] = [];
  constructor() {
    const orders: PendingOrder[] = [];
    super({ currentAuth: { mobile: '9876543210' }, getUUIDToken: async () => 'token' } as unknown as CartAuthStorage, {
      createOrder: (body) =>
        new Promise<JsonObject>((resolve, reject) => orders.push({ body: JSON.parse(JSON.stringify(body)) as JsonObject, resolve, reject })),
    });
    this.orders = orders;
  }
  override add(event: CartEvent): void {
    this.added.push(event);
    super.add(event);
  }
}

export const CLINIC = new Address({ id: 'ad-1', type: 'Clinic', line: 'Line', pinCode: '411004', state: 'Maharashtra', area: 'Deccan', district: 'Pune' });

/** A cart of one product of each of `groups` organizations, each with a stockist, and an address. */
export function filledCart(groups: string[] = ['org-a']): HeldOrderCartBloc {
  const cart = new HeldOrderCartBloc();
  for (const org of groups) {
    const product = aProduct({ id: `p-${org}`, org, orgCode: org.toUpperCase() });
    cart.add(new IncreaseQuantityCartEvent(product, `p-${org}-u1`));
    cart.add(new UpdateSelectedStockistCartEvent(org, [aStockist(`s-${org}`)]));
  }
  cart.add(new UpdateSelectedAddressCartEvent(CLINIC));
  cart.added.length = 0;
  return cart;
}

export interface PageRender {
  navigator: Navigator;
  platform: FakePlatform;
  /** Every route opened from the page, by name. */
  opened: string[];
}

/** Renders `page` on a navigator above a first page, under `cart`; other routes record that they opened. */
export function renderOrderPage(page: () => ReactNode, cart: CartBloc, routes: string[] = ['orderCompletionPage', '/home']): PageRender {
  const platform = installFakePlatform();
  dotenv.loadFromString('PLACEHOLDER_IMAGE_URL=https://img.test/none.png');
  const opened: string[] = [];
  const router = new Router();
  router.define('below', () => <p>below</p>);
  router.define('page', () => page());
  for (const name of routes) {
    router.define(name, (context: RouteContext) => {
      opened.push(context.name);
      return <p>{name} page</p>;
    });
  }
  const navigator = new Navigator(router);
  render(
    <BlocProvider type={CartBloc} value={cart}>
      <NavigatorView router={router} navigator={navigator} initialRoute="below" />
    </BlocProvider>,
  );
  act(() => void navigator.push('page'));
  return { navigator, platform, opened };
}
