/*
 * Checks how a paged reply of commercial orders is read, rejected, dated and written back. Four
 * builders nest into each other, from an order line up to the whole reply, and each starts from
 * valid data, so a test states just the part it changes. The rejection cases show that one bad
 * value at any tested depth fails the whole reply. The date cases guard the calendar day against
 * the time zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { CommercialOrderList, DataOrder, Item, isUtcDate } from './commercial-order-list';

/**
 * Builds one order line. The changes are spread last, so a key set to undefined there stands for a
 * missing one.
 */
const item = (changes: Record<string, unknown> = {}) => ({
  id: 1, brand_name: 'Cardivas', product_name: 'Cardivas 6.25 Tablet', uom: 'Strip', unit_price: '106.65', quantity: 3, total_amount: '319.95',
  brand_uuid: 'b', product_uuid: 'p', uom_uuid: 'u', organization_code: 'SUN', division_code: 'SUN-CD', qv_headquarter_code: 'HQ',
  order_id: 1001, sub_order_id: 10011, created_at: '2024-03-05T10:00:00.000000Z', updated_at: '2024-03-05T10:00:00.000000Z',
  ...changes,
});
/**
 * The spread is shallow: passing `address`, `suppliers` or `items` replaces the whole value and
 * does not merge into the default.
 */
const order = (changes: Record<string, unknown> = {}) => ({
  app_code: 'TVA-1001', order_id: 1001, sub_order_id: 10011, order_date: '2024-03-05T20:00:00.000000Z', status: 'dispatched', total_amount: '319.95',
  dispatch_date: '2024-03-06T10:00:00.000000Z', delivery_date: null, creator_name: 'Dr. Asha Menon', customer_uuid: 'secret', name: 'Dr. Asha Menon',
  mobile: '9876543210', whatsapp_number: '9876543210', type: 'commercial', gst_no: null, dl_no: null, pan_no: null,
  address: { id: 1, pin_code: 411004, line: 'Menon Clinic', landmark: null, city: 'Pune', district: 'Pune', state: 'Maharashtra', country: 'India', lat: '18.5', long: '73.8' },
  suppliers: [{ id: 1, name: 'Pune Pharma', supplier_uuid: 'sup-502', priority: 1, action_expired_at: '2024-03-06T20:00:00Z', status: 'accepted', reference_number: null }],
  items: [item()],
  ...changes,
});
/**
 * Orders have their own parameter because they sit inside `data`. Overriding `data` through
 * `changes` replaces that whole object, so the `orders` argument then has no effect.
 */
const page = (changes: Record<string, unknown> = {}, orders: unknown[] = [order()]) => ({
  current_page: 1, data: { orders, order_statues: [{ status: 'dispatched', order_count: 1, sub_order_count: 1, total_amount: '319.95' }] },
  first_page_url: 'u?page=1', from: 1, last_page: 2, last_page_url: 'u?page=2', next_page_url: 'u?page=2', path: 'u', per_page: 5, prev_page_url: null, to: 1,
  ...changes,
});
/**
 * An undefined `success` would fall back to the default true, which is why the case without that
 * key writes its object by hand.
 */
const reply = (pages: unknown[] = [page()], success: unknown = true) => ({ orders: pages, success });

describe('CommercialOrderList.fromJson', () => {
  it('reads the pages, their orders, lines, stockists and totals', () => {
    const list = CommercialOrderList.fromJson(reply());
    const [first] = list.orders;
    expect(list.success).toBe(true);
    expect(first).toMatchObject({ currentPage: 1, nextPageUrl: 'u?page=2', prevPageUrl: null, perPage: 5, lastPage: 2 });
    expect(first.data.orderStatues[0]).toMatchObject({ status: 'dispatched', orderCount: 1, totalAmount: '319.95' });
    const read = first.data.orders[0];
    expect(read).toMatchObject({ orderId: 1001, status: 'dispatched', deliveryDate: null, gstNo: null, address: { pinCode: 411004, landmark: null, lat: '18.5' } });
    expect(read.items[0]).toMatchObject({ productName: 'Cardivas 6.25 Tablet', quantity: 3, totalAmount: '319.95', subOrderId: 10011 });
    expect(read.suppliers[0]).toMatchObject({ supplierUuid: 'sup-502', priority: 1, status: 'accepted' });
    // The six fraction digits in the reply are read to milliseconds, the precision a Date can
    // hold.
    expect(read.dispatchDate?.toISOString()).toBe('2024-03-06T10:00:00.000Z');
  });

  it.each([
    ['an empty "orders" list', reply([]), 0],
    ['a page without orders', reply([page({}, [])]), 1],
    ['no "success" and a last page', { orders: [page({ next_page_url: null })] }, 1],
  ])('accepts %s', (_case, json, pages) => {
    // Counts pages, not orders: a page whose order list is empty still counts as one.
    expect(CommercialOrderList.fromJson(json).orders).toHaveLength(pages);
  });

  it.each([
    ['no "orders"', { success: true }, '"orders"'],
    ['"success" as text', reply([page()], 'true'), '"success"'],
    ['a page without "data"', reply([page({ data: undefined })]), '"orders[0].data"'],
    ['a page without "order_statues"', reply([page({ data: { orders: [] } })]), '"orders[0].data.order_statues"'],
    ['"orders" of a page as null', reply([page({ data: { orders: null, order_statues: [] } })]), '"orders[0].data.orders"'],
    ['a "current_page" as text', reply([page({ current_page: '1' })]), '"orders[0].current_page"'],
    ['a quantity as text', reply([page({}, [order({ items: [item({ quantity: '3' })] })])]), '"orders[0].data.orders[0].items[0].quantity"'],
    ['an amount as a number', reply([page({}, [order({ items: [item({ total_amount: 319.95 })] })])]), 'total_amount'],
    ['no "order_date"', reply([page({}, [order({ order_date: undefined })])]), 'order_date'],
    ['a "dispatch_date" that is no date', reply([page({}, [order({ dispatch_date: 'tomorrow' })])]), 'dispatch_date'],
    ['no "address"', reply([page({}, [order({ address: null })])]), 'address'],
    ['no "suppliers"', reply([page({}, [order({ suppliers: undefined })])]), 'suppliers'],
    ['a line without "created_at"', reply([page({}, [order({ items: [item({ created_at: undefined })] })])]), 'created_at'],
    ['a stockist priority with a fraction', reply([page({}, [order({ suppliers: [{ priority: 1.5 }] })])]), 'priority'],
  ])('rejects a reply with %s', (_case, json, key) => {
    // The text is searched for inside the message. Cases with a quoted path also pin down the full
    // position, such as `orders[0].data.orders[0].items[0].quantity`; those with a bare key check
    // only that the key is named.
    expect(() => CommercialOrderList.fromJson(json)).toThrow(key);
  });
});

describe('dates as the server wrote them', () => {
  it.each([
    ['"Z"', '2024-03-05T20:00:00.000000Z', true],
    ['an offset', '2024-03-05T23:30:00+05:30', true],
    ['no zone', '2024-03-05 20:00:00', false],
    ['a date alone', '2024-03-05', false],
  ])('marks a date-time with %s', (_case, text, utc) => {
    // 23:30 at +05:30 is 18:00 UTC, still the 5th. 20:00 UTC is already 01:30 on the 6th in India,
    // so a zoned date shown by its local fields could land on the wrong day.
    const date = DataOrder.fromJson(order({ order_date: text })).orderDate;
    // A date alone counts as unzoned and must therefore be the 5th by its local fields. The
    // built-in parser would take "2024-03-05" as UTC midnight, which is still the 4th in zones
    // west of Greenwich.
    expect(isUtcDate(date)).toBe(utc);
    // Shown by its UTC fields when zoned, by its local ones otherwise: the 5th either way.
    expect(utc ? date.getUTCDate() : date.getDate()).toBe(5);
  });
});

describe('the writers', () => {
  it('write the keys they read, in order', () => {
    const json = order();
    const written = DataOrder.fromJson(json).toJson();
    // Arrays are compared element by element, so this checks the order of the keys as well as
    // their presence.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(Object.keys((written.items as object[])[0])).toEqual(Object.keys(item()));
    // The written date has three fraction digits where the input had six, so dates are compared
    // with the expected text and not with the input.
    expect(written).toMatchObject({ order_date: '2024-03-05T20:00:00.000Z', delivery_date: null, customer_uuid: 'secret' });
    expect(Item.fromJson(item()).toJson()).toMatchObject({ quantity: 3, created_at: '2024-03-05T10:00:00.000Z' });
    // The page writer is held to the same key order, with `data` second, between the page number
    // and the links.
    expect(Object.keys(CommercialOrderList.fromJson(reply()).orders[0].toJson())).toEqual(Object.keys(page()));
  });
});
