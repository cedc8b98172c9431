/*
 * Follows the "Confirm & Place Order" button from the location check through the orders to the
 * completion page. `open` renders the summary over a filled cart and a fake location, which a test
 * changes before tapping. The cart holds each order request open until the test resolves or
 * rejects it, so the moments between two groups can be examined. Dialogs and toasts are read from
 * the whole document, because they sit outside the page.
 */
import { waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { filledCart, renderOrderPage, type HeldOrderCartBloc } from '@/testing/checkout-test-kit';
import type { FakeLocation } from '@/testing/fake-location';
import { CreateOrderCartEvent } from '../bloc/cart-event';
import { ORDER_FAILED, ProductOrderSummaryPage } from './product-order-summary-page';
import { LOCATION_DENIED, LOCATION_OFF, POSITION_FAILED, POSITION_TIMEOUT_MS } from './use-order-position';

afterEach(() => {
  // Done here rather than in the one test with fake timers, so that a failure halfway cannot leave
  // them on for the next.
  vi.useRealTimers();
  // A toast or dialog left behind would be counted by the next test's document-wide queries.
  document.querySelectorAll('ion-toast, ion-alert').forEach((overlay) => overlay.remove());
});

// Ionic's button keeps its native button in a shadow root that jsdom leaves unrendered.
const confirmButton = () =>
  waitFor(() => {
    const button = [...document.querySelectorAll<HTMLIonButtonElement>('.product-order-summary-page ion-button')].find((b) => b.textContent === 'Confirm & Place Order');
    // Throwing makes `waitFor` look again, so callers receive a real button or a failure that
    // names what was sought.
    if (!button) throw new Error('no "Confirm & Place Order" button');
    return button;
  });
const alertMessage = () => document.querySelector('ion-alert')?.message;
const toastMessages = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);
/**
 * Counts confirmations, not requests: one event can lead to several entries in `cart.orders`, one
 * for each group.
 */
const orderEvents = (cart: HeldOrderCartBloc) => cart.added.filter((event) => event instanceof CreateOrderCartEvent);

function open(groups?: string[]) {
  const cart = filledCart(groups);
  const rendered = renderOrderPage(() => <ProductOrderSummaryPage />, cart);
  return { cart, ...rendered, location: rendered.platform.location };
}

describe('the summary\'s "Confirm & Place Order"', () => {
  // Each row gives the case, how to set the fake location, the dialog's message, its button and
  // the settings screen that button must open.
  it.each<[string, (l: FakeLocation) => void, string, string, string]>([
    ['the location service is off', (l) => (l.servicesEnabled = false), LOCATION_OFF, 'Open Location Settings', 'location'],
    ['the permission is denied', (l) => (l.permission = 'denied'), LOCATION_DENIED, 'Open App Settings', 'app'],
    ['the permission is denied for good', (l) => (l.permission = 'deniedForever'), LOCATION_DENIED, 'Open App Settings', 'app'],
    ['the permission was never given', (l) => (l.permission = 'prompt'), LOCATION_DENIED, 'Open App Settings', 'app'],
    ['the read is refused', (l) => (l.position = 'denied'), LOCATION_DENIED, 'Open App Settings', 'app'],
  ])('when %s, shows its dialog, places nothing and is usable again', async (_case, arrange, message, action, settings) => {
    const { cart, location } = open();
    // Changed after rendering, so the result depends on a location check made at the tap, not one
    // made when the page opened.
    arrange(location);
    await userEvent.click(await confirmButton());
    await waitFor(() => expect(alertMessage()).toBe(message));
    const button = await waitFor(() => [...document.querySelectorAll<HTMLButtonElement>('ion-alert button')].find((b) => b.textContent?.trim() === action)!);
    await userEvent.click(button);
    await waitFor(() => expect(location.opened).toEqual([settings]));
    expect(orderEvents(cart)).toEqual([]);
    expect((await confirmButton()).disabled).toBe(false);
    // The flag must be released along with the button, or a second attempt after changing the
    // settings would be blocked.
    expect(cart.state.isConfirmedClicked).toBe(false);
  });

  it('tells a failed position read by a toast and sends no order', async () => {
    const { cart, location } = open();
    location.position = 'unavailable';
    await userEvent.click(await confirmButton());
    await waitFor(() => expect(toastMessages()).toContain(POSITION_FAILED));
    expect(orderEvents(cart)).toEqual([]);
    expect(cart.state.isConfirmedClicked).toBe(false);
  });

  it('gives up on a position that never comes after its deadline', async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so rendering and `waitFor`
    // do not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { cart, location } = open();
    location.position = 'never';
    // A plain click, because `userEvent` waits on timers between its steps and could hang on a
    // faked clock.
    (await confirmButton()).click();
    // Waits until the read has begun before moving the clock; advancing earlier could pass the
    // deadline before it was set.
    await waitFor(() => expect(location.reads).toEqual([POSITION_TIMEOUT_MS]));
    await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS);
    await waitFor(() => expect(toastMessages()).toContain(POSITION_FAILED));
    expect(orderEvents(cart)).toEqual([]);
  });

  it('places one order for a double tap, ignores back until the last group answers, then opens one completion page', async () => {
    const { cart, navigator, opened } = open(['org-a', 'org-b']);
    const button = await confirmButton();
    // Both clicks happen in the same turn, before any location or order answer can arrive.
    button.click();
    button.click();
    await waitFor(() => expect(cart.orders).toHaveLength(1));
    expect(cart.orders[0].body).toMatchObject({ address: { lat: 18.52, long: 73.85 } });
    // `true` means the back request was taken, while the unchanged top page shows that it closed
    // nothing.
    expect(navigator.popInnermost()).toBe(true);
    expect(navigator.top?.context.name).toBe('page');
    cart.orders[0].resolve({ success: true });
    // The second request appears only after the first is answered: groups are sent one after
    // another, not together.
    await waitFor(() => expect(cart.orders).toHaveLength(2));
    // The first group is placed, the second still open: no completion yet, and back still waits.
    expect(opened).toEqual([]);
    expect(navigator.popInnermost()).toBe(true);
    expect(navigator.top?.context.name).toBe('page');
    cart.orders[1].resolve({ success: true });
    await waitFor(() => expect(opened).toEqual(['orderCompletionPage']));
    // Two taps and two requests, yet a single event: the second tap was dropped and one
    // confirmation covers both groups.
    expect(orderEvents(cart)).toHaveLength(1);
    expect(toastMessages()).toEqual([]);
  });

  it('after a failed group shows one toast, keeps the cart and sends only that group again', async () => {
    const { cart, opened } = open(['org-a', 'org-b']);
    (await confirmButton()).click();
    await waitFor(() => expect(cart.orders).toHaveLength(1));
    cart.orders[0].reject(new Error('400'));
    // A rejected first group does not stop the run; the second is still sent.
    await waitFor(() => expect(cart.orders).toHaveLength(2));
    cart.orders[1].resolve({ success: true });
    // The toast comes after the last group has answered, once for the whole run.
    await waitFor(() => expect(toastMessages()).toEqual([ORDER_FAILED]));
    expect(opened).toEqual([]);
    // Both lines stay in the cart, even the one whose group was placed, so the retry must know
    // which group is still due.
    expect(cart.state.cartOrderList).toHaveLength(2);

    (await confirmButton()).click();
    await waitFor(() => expect(cart.orders).toHaveLength(3));
    const items = (cart.orders[2].body.items as { uom_uuid: string }[]).map((item) => item.uom_uuid);
    // The unit belongs to org-a, the group that failed; anything from org-b here would order it
    // twice.
    expect(items).toEqual(['p-org-a-u1']);
    cart.orders[2].resolve({ success: true });
    await waitFor(() => expect(opened).toEqual(['orderCompletionPage']));
    // Still the one toast from the first attempt: the successful retry adds none.
    expect(toastMessages()).toEqual([ORDER_FAILED]);
  });
});
