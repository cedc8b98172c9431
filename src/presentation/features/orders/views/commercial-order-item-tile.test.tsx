/*
 * Tests the commercial order card and the helpers behind its texts: the status line, its colour,
 * the date and the amount. Orders are built from JSON through the model, so the parsing of dates
 * and amounts is exercised along with the formatting.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DataOrder } from '@/data/models/commercial-order-list';
import { amountText, CommercialOrderItemTile, formatOrderDate, getOrderDateString, getTextColour } from './commercial-order-item-tile';

const item = (fields: Record<string, unknown> = {}) => ({
  id: 1, product_name: 'Glimisun M1 Tablet', quantity: 1, total_amount: '12.345', sub_order_id: 10021,
  created_at: '2024-03-03T08:10:00Z', updated_at: '2024-03-03T08:10:00Z', ...fields,
});
/**
 * Fields given here replace the defaults, so a test names just what matters to it; the default
 * order date is 3 March 2024.
 */
const order = (fields: Record<string, unknown> = {}) =>
  DataOrder.fromJson({
    order_date: '2024-03-03T08:10:00Z', status: 'created', address: {}, suppliers: [], items: [item()], ...fields,
  });

describe('commercial order card', () => {
  // Dispatched and delivered orders take their own dates; the other rows fall back to the order
  // date. The upper-case row shows that letter case changes neither text nor colour.
  it.each([
    ['dispatched', { dispatch_date: '2024-03-05T10:00:00Z' }, 'Dispatched on 05-03-24', 0xffffba49],
    ['DISPATCHED', { dispatch_date: '2024-03-05T10:00:00Z' }, 'Dispatched on 05-03-24', 0xffffba49],
    ['delivered', { delivery_date: '2024-03-07T10:00:00Z' }, 'Delivered on 07-03-24', 0xff4bb7c6],
    ['accepted', {}, 'Accepted on 03-03-24', 0xff2aa952],
    ['rejected', {}, 'Rejected on 03-03-24', 0xffdb3022],
    ['missed', {}, 'Missed on 03-03-24', 0xffdb3022],
    ['cfa_pending', {}, 'Cfa Pending on 03-03-24', 0xff4bb7c6],
  ])('status %s reads %j in its colour', (status, dates, text, colour) => {
    const o = order({ status, ...dates });
    expect(getOrderDateString(o)).toBe(text);
    expect(getTextColour(o)).toBe(colour);
  });

  it('a date with a zone is written in its UTC day, however late in the day; one without, as the device reads it', () => {
    // 19:10 UTC is already 00:40 on 5 March at UTC+5:30, so reading local fields there would give
    // the wrong day.
    expect(getOrderDateString(order({ status: 'dispatched', dispatch_date: '2024-03-04T19:10:00.000000Z' }))).toBe('Dispatched on 04-03-24');
    // Without a zone the text is read and written in local time, so 23:30 stays on the 4th
    // wherever the test runs.
    const local = order({ order_date: '2024-03-04T23:30:00' }).orderDate;
    expect(formatOrderDate(local)).toBe('04-03-24');
  });

  it('a dispatched order without its date shows the status without a date', () => {
    // The order date is not put in place of the missing one; the text ends in "on" and a space.
    expect(getOrderDateString(order({ status: 'dispatched' }))).toBe('Dispatched on ');
  });

  // Ties are the point of the first rows: 1.005 as a binary float would round to 1.00, and -2.345
  // must move away from zero to -2.35.
  it.each([
    ['12.345', '₹ 12.35'],
    ['1.005', '₹ 1.01'],
    ['12', '₹ 12.00'],
    ['-2.345', '₹ -2.35'],
    ['1735.2', '₹ 1735.20'],
    ['not a number', ''],
    [null, ''],
  ])('amount %j shows %j', (total, shown) => {
    expect(amountText(total)).toBe(shown);
  });

  it('shows the first item\'s sub-order number and one row per item with its count', () => {
    const o = order({ items: [item({ quantity: 1 }), item({ id: 2, product_name: 'Sunvit D3', quantity: 0, total_amount: '0' }), item({ id: 3, product_name: 'Glucon', quantity: 3 })] });
    render(<CommercialOrderItemTile order={o} />);
    const card = screen.getByRole('article');
    expect(card).toHaveTextContent('#10021');
    expect(card).toHaveTextContent('Glimisun M1 Tablet1 item');
    // Text content joins neighbouring elements without a space: this is "Sunvit D3" followed by "0
    // items".
    expect(card).toHaveTextContent('Sunvit D30 items');
    expect(card).toHaveTextContent('Glucon3 items');
    // The status belongs to the order but is drawn in each item's row, hence three matches for
    // three items.
    expect(screen.getAllByText('Created on 03-03-24')).toHaveLength(3);
  });

  it('an order without items still draws its card', () => {
    render(<CommercialOrderItemTile order={order({ items: [] })} />);
    expect(screen.getByRole('article')).toHaveTextContent('#');
  });
});
