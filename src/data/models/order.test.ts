/*
 * Covers the connect requests and the sample orders, from raw reply to typed value. The cases fix
 * how dates with and without a zone are read, which amounts are accepted, and how errors name the
 * failing key. They also pin equality by value and the way orders collapse into filter options.
 */
import { describe, expect, it } from 'vitest';
import { Connect } from '@/data/models/connect';
import { CardAttribute } from '@/data/models/filter-rules';
import { Order, OrderItem } from '@/data/models/order';

/**
 * The fraction of a second in "created_at" is deliberate data for the test below, which expects
 * .250 to survive the reading.
 */
const connect = {
  id: 7,
  connect_to: 'Acme',
  email: 'a@example.com',
  mobile: '9876543210',
  status: 'pending',
  query: 'Call me',
  comments: 'Soon',
  created_at: '2024-03-05T10:15:30.250Z',
};

describe('Connect', () => {
  it('reads its eight keys, the time as an instant', () => {
    const read = Connect.fromJson(connect);
    expect(read).toMatchObject({ id: 7, connectTo: 'Acme', status: 'pending', comments: 'Soon' });
    expect(read.createdAt.toISOString()).toBe('2024-03-05T10:15:30.250Z');
    // A text without a zone is read as the device's local time, so the expected date is built from
    // local parts and holds in whichever zone the tests run. Months count from zero, so 2 is
    // March. The other keys are missing here, which the reader accepts.
    expect(Connect.fromJson({ created_at: '2024-03-05T10:15:00' }).createdAt).toEqual(new Date(2024, 2, 5, 10, 15));
  });

  it.each([
    ['no "created_at"', { ...connect, created_at: undefined }, '"created_at"'],
    ['a date that does not parse', { ...connect, created_at: '05/03/2024' }, '"created_at"'],
    ['an id that is a text', { ...connect, id: '7' }, '"id"'],
  ])('rejects %s', (_case, json, key) => {
    // toThrow with a text looks for it inside the message; the quotes around the key keep "id"
    // from matching inside a longer name.
    expect(() => Connect.fromJson(json)).toThrow(key);
  });

  it.each([
    ['the same values', {}, true],
    ['other comments', { comments: 'Later' }, false],
    ['another time', { created_at: '2024-03-05T10:15:31Z' }, false],
  ])('compares with %s', (_case, change, equal) => {
    expect(Connect.fromJson(connect).equals(Connect.fromJson({ ...connect, ...change }))).toBe(equal);
  });
});

describe('OrderItem', () => {
  it.each([
    ['a whole number', 2, 2],
    ['a whole number as text', '2', 2],
    ['a real as text', '2.50', 2.5],
    ['missing', undefined, 0],
  ])('reads a quantity given as %s', (_case, quantity, expected) => {
    // The row's quantity varies while the other two amounts stay fixed, one as a number and one as
    // a text, so both forms are read side by side.
    expect(OrderItem.fromJson({ quantity, unit_price: 1.25, discount: '0' })).toMatchObject({ quantity: expected, unitPrice: 1.25, discount: 0 });
  });

  it.each(['quantity', 'unit_price', 'discount'])('rejects a "%s" text that is no number', (key) => {
    // A lenient parse would take 12 from "12abc"; the whole text has to be a number. The two
    // amounts not given read as 0, so the error can come just from the key under test.
    expect(() => OrderItem.fromJson({ [key]: '12abc' })).toThrow(`"${key}"`);
  });
});

describe('Order', () => {
  const order = {
    id: 1,
    receiver: 'Dr. A',
    receiver_contact: '9876543210',
    status: 'on_hold',
    type: 'sample',
    remarks: 'r',
    org_code: 'O',
    dept_code: 'D',
    headquarter_code: 'H',
    order_date: '2024-03-05T10:15:00+05:30',
    items: [{ id: 1, item: 'Pill', quantity: '3' }, { id: 2, item: 'Syrup', quantity: 1 }],
  };

  it('reads its keys and its lines in order', () => {
    const read = Order.fromJson(order);
    expect(read).toMatchObject({ receiver: 'Dr. A', receiverContact: '9876543210', headquarterCode: 'H', status: 'on_hold' });
    // 10:15 at +05:30 is 04:45 in UTC.
    expect(read.orderDate.toISOString()).toBe('2024-03-05T04:45:00.000Z');
    expect(read.items.map((item) => [item.item, item.quantity])).toEqual([['Pill', 3], ['Syrup', 1]]);
    // An order with nothing but its date is valid, and missing items give an empty list, not null.
    expect(Order.fromJson({ order_date: order.order_date }).items).toEqual([]);
  });

  // In the row with the bad quantity the first line is an empty object, which is valid, so the
  // error has to point at index 1.
  it.each([
    ['no "order_date"', { ...order, order_date: undefined }, '"order_date"'],
    ['a date that does not parse', { ...order, order_date: 'yesterday' }, '"order_date"'],
    ['a line that is no object', { ...order, items: [1] }, '"items[0]"'],
    ['a line with a bad quantity', { ...order, items: [{}, { quantity: 'x' }] }, '"items[1].quantity"'],
    ['items that are no list', { ...order, items: {} }, '"items"'],
  ])('rejects %s', (_case, json, key) => {
    expect(() => Order.fromJson(json)).toThrow(key);
  });

  // Both sides are read separately, so the equal case also shows that dates and lines are compared
  // by value and not by reference. Swapping the lines makes the orders unequal.
  it.each([
    ['the same values', order, true],
    ['a line with another discount', { ...order, items: [{ ...order.items[0], discount: 1 }, order.items[1]] }, false],
    ['the lines in another order', { ...order, items: [order.items[1], order.items[0]] }, false],
  ])('compares with %s, lines included', (_case, other, equal) => {
    expect(Order.fromJson(order).equals(Order.fromJson(other))).toBe(equal);
  });

  it('gives one "Doctors" option per receiver name', () => {
    const orders = ['Dr. A', 'Dr. B', 'Dr. A'].map((receiver) => Order.fromJson({ receiver, order_date: '2024-01-01' }));
    const doctors = CardAttribute.fromOptions('Doctors', 'receiver', orders.map((o) => o.toAttribute()));
    // Three orders for two receivers give two entries, in the order in which the names first
    // appeared.
    expect([...doctors.values.entries()]).toEqual([['Dr. A', 'Dr. A'], ['Dr. B', 'Dr. B']]);
  });
});
