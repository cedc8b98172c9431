/*
 * Tests the tiles of the connect and order lists by their visible result: joined text, status
 * colours, answer buttons and the remarks box. Connect tiles are built with a real answer panel
 * and rendered inside the test providers, while order cards, chips and the skeleton are rendered
 * bare. Small factories supply a complete record, so each test names only the fields it is about.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Order, OrderItem } from '@/data/models/order';
import { connectOf, OrdersAndConnectsProviders } from '@/testing/orders-connects-test-kit';
import { BlankOrderListItem } from './base-order-tile';
import { ConnectStatusView } from '@/presentation/features/connects/views/connect-status-view';
import type { Connect } from '@/data/models/connect';
import { View as ConnectView } from './connect-view';
import { OrderStatus } from './order-status';
import { View as OrderView } from './order-view';

/**
 * The tile takes its answer panel from the caller, so the tests supply ConnectStatusView with the
 * same connect's id and status.
 */
const connectTile = (connect: Connect, role: string) =>
  ConnectView.getTileView(connect, role, <ConnectStatusView id={connect.id} status={connect.status} />);

const renderTile = (ui: React.ReactNode) => render(<OrdersAndConnectsProviders>{ui}</OrdersAndConnectsProviders>);
/**
 * The given fields are spread last and override the defaults. Months count from zero, so 4 is May.
 */
const orderOf = (fields: Partial<ConstructorParameters<typeof Order>[0]>) =>
  new Order({ id: 5001, orderDate: new Date(2024, 4, 3), status: 'delivered', items: [], ...fields });

describe('connect tile', () => {
  it('shows the party, the date, the chip and the query; comments only when there are some', () => {
    // Comments are '' here, not null, to show that an empty text also leaves the panel out. Month
    // 2 is March.
    renderTile(connectTile(connectOf(1, { connectTo: 'Sunrise Pharma', comments: '', createdAt: new Date(2024, 2, 5) }), 'DOCTOR'));
    const tile = screen.getByRole('article');
    expect(tile).toHaveTextContent('Sunrise Pharma');
    expect(tile).toHaveTextContent("05, Mar '24");
    expect(tile).toHaveTextContent('QUERY:Query 1');
    expect(tile).not.toHaveTextContent('COMMENTS:');
  });

  it('shows both panels with their own texts when the connect has comments', () => {
    renderTile(connectTile(connectOf(2, { query: 'Samples?', comments: 'Out of stock' }), 'DOCTOR'));
    // Labels and texts run together because no whitespace separates the elements; the joined text
    // also proves the order of the panels.
    expect(screen.getByRole('article')).toHaveTextContent('QUERY:Samples?COMMENTS:Out of stock');
  });

  // An empty role counts as not a doctor and so still sees the buttons.
  it.each([
    ['DOCTOR', 0],
    ['FIELD_REPRESENTATIVE', 1],
    ['', 1],
  ])('role %j sees %i answer buttons on a pending connect', (role, buttons) => {
    renderTile(connectTile(connectOf(3), role));
    expect(screen.queryAllByRole('button', { name: 'Accept' })).toHaveLength(buttons);
  });

  it('a connect without party or query shows empty texts rather than failing', () => {
    // All three nullable fields are null at once; the QUERY label must still appear.
    renderTile(connectTile(connectOf(4, { connectTo: null, query: null, status: null }), 'DOCTOR'));
    expect(screen.getByRole('article')).toHaveTextContent('QUERY:');
  });
});

describe('status chip', () => {
  // The chip's label is not always the status itself: 'cfa_pending' reads PENDING. The last two
  // rows share one green.
  it.each([
    ['on_hold', 'ON HOLD', 'rgb(231, 76, 60)'],
    ['cfa_pending', 'PENDING', 'rgb(255, 186, 73)'],
    ['ready_to_dispatched', 'DISPATCHED', 'rgb(52, 152, 219)'],
    ['accept', 'ACCEPT', 'rgb(42, 169, 82)'],
    ['canceled', 'CANCELED', 'rgb(42, 169, 82)'],
  ])('%s reads %s on %s', (status, label, colour) => {
    render(<OrderStatus status={status} />);
    const chip = screen.getByText(label);
    expect(chip).toHaveStyle({ background: colour });
  });
});

describe('sample order card', () => {
  it('shows the number, the long date, each item with its rounded quantity and the title-cased status', () => {
    // 2.0 prints as x2 without decimals and 2.6 rounds up to x3. The second item has no
    // description, so its quantity follows the name directly.
    const items = [new OrderItem({ item: 'Telmisartan 40 mg', description: 'Strip of 10', quantity: 2.0 }), new OrderItem({ item: 'Atorvastatin', quantity: 2.6 })];
    render(OrderView.getOrderListTile(orderOf({ status: 'cfa_pending', items })));
    const card = screen.getByRole('article');
    expect(card).toHaveTextContent('#5001');
    expect(card).toHaveTextContent('May 3, 2024');
    expect(card).toHaveTextContent('Telmisartan 40 mgStrip of 10x2');
    expect(card).toHaveTextContent('Atorvastatinx3');
    expect(within(card).getByText('Cfa Pending')).toBeInTheDocument();
  });

  // The status decides first: 'on_hold' shows the box even without remarks, 'canceled' only with a
  // non-empty text, and 'delivered' not even then.
  it.each([
    ['on_hold', null, true, ''],
    ['cancelled', 'Out of stock', true, 'Out of stock'],
    ['canceled', null, false, ''],
    ['canceled', '', false, ''],
    ['canceled', 'By the doctor', true, 'By the doctor'],
    ['delivered', 'Left at the desk', false, ''],
  ])('status %s with remarks %j: remarks box %s', (status, remarks, shown, text) => {
    const { container } = render(OrderView.getOrderListTile(orderOf({ status, remarks })));
    const box = container.querySelector('.tva-remarks-box');
    expect(box !== null).toBe(shown);
    // The text is compared only when the box exists, so the '' in rows without one is just a
    // filler.
    if (box) expect(box.textContent).toBe(text);
  });

  it('the skeleton tile names itself for screen readers', () => {
    // The skeleton holds only grey bars and no text, so its accessible name has to come from the
    // label.
    render(<BlankOrderListItem />);
    expect(screen.getByRole('article', { name: 'Loading' })).toBeInTheDocument();
  });
});
