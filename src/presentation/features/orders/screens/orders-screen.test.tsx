/*
 * Renders OrdersScreen with real blocs over sources that answer at once with empty lists, and
 * checks which requests the tabs cause and what the title shows. Every list request is written to
 * one shared log, so the tests can check the order across the three lists as well as the
 * arguments. One case is a representative looking at a doctor, the other a doctor looking at their
 * own lists.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { CommercialOrderBloc, type CommercialOrdersSource } from '../bloc/commercial-order-bloc';
import { OrdersBloc, type OrdersSource } from '../bloc/orders-bloc';
import { SubscriptionBloc, type SubscriptionsSource } from '../bloc/subscription-bloc';
import { emptyCommercialOrders, emptyOrders, emptySubscriptions, renderOnPage } from '@/testing/orders-connects-test-kit';
import { OrdersScreen } from './orders-screen';

// Removed from the whole document after each test, so that an overlay left open cannot be found by
// the next one.
afterEach(() => document.querySelectorAll('ion-alert, ion-toast').forEach((o) => o.remove()));

/**
 * Each source logs the list's name followed by the arguments it was called with, then returns an
 * empty reply. A cancellation is not logged.
 */
function recordingBlocs() {
  const asked: unknown[][] = [];
  const orders: OrdersSource = { fetchAll: async (filters, page, options) => (asked.push(['orders', filters, page, options?.params]), emptyOrders(page)) };
  const subscriptions: SubscriptionsSource = {
    getSubscriptionList: async (page, filters) => (asked.push(['subscriptions', page, filters]), emptySubscriptions()),
    cancelSubscription: async () => undefined,
  };
  const commercial: CommercialOrdersSource = { getOrderList: async (page, doctor, status) => (asked.push(['commercial', page, doctor, status]), emptyCommercialOrders()) };
  return { asked, blocs: { orders: new OrdersBloc(orders), subscription: new SubscriptionBloc(subscriptions), commercial: new CommercialOrderBloc(commercial) } };
}

const title = () => document.querySelector('.orders-screen ion-title')?.textContent;
/**
 * Matches the whole label. The cast hides a missing button, so a wrong name shows up only when the
 * click fails.
 */
const tab = (name: string) => [...document.querySelectorAll('ion-segment-button')].find((b) => b.textContent === name) as HTMLElement;

describe('OrdersScreen', () => {
  it("for a representative keeps the doctor's name as title and asks for that doctor's lists", async () => {
    const { asked, blocs } = recordingBlocs();
    renderOnPage(<OrdersScreen receiverId="201" doctorName="DR. RAJESH IYER" doctorId="d-1002" />, 'FIELD_REPRESENTATIVE', blocs);
    await screen.findByText('NO ORDERS');
    expect(title()).toBe('Dr. Rajesh Iyer');
    // The whole log is compared: opening the screen loads the sample orders and leaves the two
    // hidden tabs unasked.
    expect(asked).toEqual([['orders', {}, 1, { receiver_id: '201' }]]);

    await userEvent.click(tab('Commercial Orders'));
    // The commercial list is asked for by doctorId, the other two by receiverId. The wait is
    // needed because the load follows once the tab has settled, not directly on the click.
    await waitFor(() => expect(asked.at(-1)).toEqual(['commercial', 1, 'd-1002', null]));
    await userEvent.click(tab('Subscriptions'));
    await waitFor(() => expect(asked.at(-1)).toEqual(['subscriptions', 1, { subscriber_id: '201' }]));
    expect(title()).toBe('Dr. Rajesh Iyer');

    // Back on the first tab: page 1 again under "All".
    await userEvent.click(tab('Sample Orders'));
    // The last entry was the subscriptions request, so this passes only after a new orders request
    // has been made.
    await waitFor(() => expect(asked.at(-1)).toEqual(['orders', {}, 1, { receiver_id: '201' }]));
    // One request from opening the screen and one from coming back to the tab.
    expect(asked.filter((a) => a[0] === 'orders')).toHaveLength(2);
  });

  it("for a doctor asks without ids, follows the tab in the title and loads each tab once per change", async () => {
    const { asked, blocs } = recordingBlocs();
    renderOnPage(<OrdersScreen embedded />, 'DOCTOR', blocs);
    await screen.findByText('NO ORDERS');
    expect(title()).toBe('Sample Orders');
    // Embedded as a home tab, the screen has no toolbar buttons.
    expect(document.querySelector('.orders-screen ion-buttons')).toBeNull();
    await userEvent.click(tab('Subscriptions'));
    await waitFor(() => expect(title()).toBe('Subscriptions'));
    // A second tap on the tab already in view; the full log below shows that it loads nothing
    // again.
    await userEvent.click(tab('Subscriptions'));
    await userEvent.click(tab('Commercial Orders'));
    await waitFor(() => expect(title()).toBe('Commercial Orders'));
    // A doctor's requests carry no receiver, subscriber or doctor id, and the order follows the
    // tabs visited.
    expect(asked).toEqual([
      ['orders', {}, 1, {}],
      ['subscriptions', 1, {}],
      ['commercial', 1, null, null],
    ]);
    expect(await screen.findByText('No Subscription')).toBeInTheDocument();
  });
});
