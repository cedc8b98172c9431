/*
 * Checks how a subscriptions reply is read into model objects and written back, starting from one
 * fully filled subscription that holds one product. The failure cases spread that base and
 * override a single key, so the reported key can only come from the changed value. Reading has
 * three outcomes here: values are converted, missing or null keys become null fields, and a value
 * of the wrong form fails the whole reply. The last test runs fromJson and then toJson and
 * compares the result with the raw input.
 */
import { JsonFormatError } from '@/common/json';
import { SubscriptionsModel } from './subscriptions-model';

/**
 * Holds every key that Item.toJson writes, because the round-trip test compares the written
 * product with this object by full equality. A key added to the model has to be added here too.
 */
const item = {
  id: 1, subscription_id: 301, sku_code: 'SUN-TEL40', item: 'Telmisartan 40 mg', description: 'Strip of 10',
  uom: 'strip', quantity: 20, product_id: 9001, dept_code: 'CARD', org_code: 'SUN',
};
/**
 * The creation time is in the exact form toISOString produces, with milliseconds and Z, so it can
 * come back unchanged after a round trip.
 */
const subscription = {
  id: 301, user_id: 101, duration_in_month: 6, expected_delivery_date: 5, delivery_address_id: 11,
  start_date: '2024-04-01', end_date: '2024-09-30', status: 'on_hold', remarks: { by: 'doctor', note: 'paused' },
  total_orders_created: 2, created_at: '2024-03-25T10:30:00.000Z', deleted_at: null, items: [item],
};

describe('SubscriptionsModel.fromJson', () => {
  it('reads a page with its subscriptions and their products', () => {
    const model = SubscriptionsModel.fromJson({ subscriptions: [subscription], total: 7, success: true });
    expect(model.total).toBe(7);
    expect(model.success).toBe(true);
    const [read] = model.subscriptions ?? [];
    expect(read).toMatchObject({ id: 301, userId: 101, durationInMonth: 6, status: 'on_hold', totalOrdersCreated: 2, deletedAt: null });
    expect(read.remarks).toEqual({ by: 'doctor', note: 'paused' });
    // Months count from zero in this constructor, so 3 is April, and the result is local midnight.
    // The date-only text must therefore be read as a local day: UTC midnight would be another
    // instant in most time zones.
    expect(read.startDate).toEqual(new Date(2024, 3, 1));
    expect(read.createdAt?.toISOString()).toBe('2024-03-25T10:30:00.000Z');
    expect(read.items?.[0]).toMatchObject({ subscriptionId: 301, skuCode: 'SUN-TEL40', item: 'Telmisartan 40 mg', quantity: 20, orgCode: 'SUN' });
  });

  it.each([
    ['an empty reply', {}],
    ['null values', { subscriptions: null, total: null, success: null }],
  ])('never fails for %s: every field is absent', (_name, json) => {
    // The matcher tells null from undefined, so this also proves that absent keys end up as null.
    expect(SubscriptionsModel.fromJson(json)).toMatchObject({ subscriptions: null, total: null, success: null });
  });

  it('leaves the missing keys of a subscription and of an item absent', () => {
    const [read] = SubscriptionsModel.fromJson({ subscriptions: [{ id: 1, items: [{}] }] }).subscriptions ?? [];
    expect(read).toMatchObject({ id: 1, status: null, startDate: null, remarks: null });
    expect(read.items?.[0]).toMatchObject({ id: null, item: null, quantity: null });
  });

  it.each([
    ['"total" as a text', { total: '3' }, 'total'],
    ['"subscriptions" as an object', { subscriptions: {} }, 'subscriptions'],
    ['an id that is a text', { subscriptions: [{ ...subscription, id: '301' }] }, 'subscriptions[0].id'],
    ['a start date that does not parse', { subscriptions: [{ ...subscription, start_date: '31/04/2024' }] }, 'subscriptions[0].start_date'],
    ['a quantity with decimals', { subscriptions: [{ ...subscription, items: [{ ...item, quantity: 1.5 }] }] }, 'subscriptions[0].items[0].quantity'],
  ])('fails the whole reply on %s', (_name, json, key) => {
    // The expected key is the full path from the root of the reply, list positions included, so a
    // bad quantity deep inside is still located. The cast only satisfies the type checker.
    expect(() => SubscriptionsModel.fromJson(json)).toThrow(expect.objectContaining({ key }) as JsonFormatError);
  });

  it('writes the keys back, dates as year-month-day', () => {
    // The start date is given a time of day to show that writing drops it: 09:30 on 1 April 2024
    // comes out as "2024-04-01", while the creation time keeps its hours.
    const json = SubscriptionsModel.fromJson({ subscriptions: [{ ...subscription, start_date: '2024-04-01T09:30:00' }], total: 1 }).toJson();
    const [written] = json.subscriptions as Record<string, unknown>[];
    expect(written).toMatchObject({ start_date: '2024-04-01', end_date: '2024-09-30', created_at: '2024-03-25T10:30:00.000Z' });
    expect(written.remarks).toEqual(subscription.remarks);
    expect(written.items).toEqual([item]);
  });
});
