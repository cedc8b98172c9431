/*
 * Pins down how StockistModel reads and writes JSON: a full record survives the round trip, an
 * empty one gives only nulls, and a value of the wrong type is refused with an error that names
 * its key.
 */
import { describe, expect, it } from 'vitest';
import { StockistModel } from './stockist-model';

const stockist = {
  supplier_id: 502, supplier_uuid: 'sup-502', name: 'Pune Pharma Distributors', gst_no: '27AABFM0502C1Z2', supplier_type: 'stockist',
  organization_code: 'SUN', division_code: 'SUN-CD', qv_headquarter_code: 'HQ-PUN-01', headquarter_name: 'Pune', qv_brick_code: 'BRK-411001',
  brick_name: 'Pune', line: '17 Station Road', landmark: 'Opposite Pune Station', city: 'Pune', pin_code: 411001, district: 'Pune',
  state: 'Maharashtra', country: 'India', dl_no: 'MH-PZ1-20B-00502', pan_no: 'AABFM0502C',
};

describe('StockistModel', () => {
  it('reads every key and writes them back in the same order', () => {
    const read = StockistModel.fromJson(stockist);
    expect(read).toMatchObject({ supplierId: 502, supplierUuid: 'sup-502', pinCode: 411001, panNo: 'AABFM0502C', divisionCode: 'SUN-CD' });
    expect(read.toJson()).toEqual(stockist);
    // toEqual ignores key order, so the order is compared separately through the key lists.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(stockist));
  });

  it('reads an object without keys as a stockist whose every field is absent', () => {
    // 20 is the number of the model's fields; it must grow when a field is added.
    expect(Object.values(StockistModel.fromJson({}))).toEqual(Array(20).fill(null));
  });

  it.each([
    ['a pin code given as text', { pin_code: '411001' }, '"pin_code"'],
    ['a supplier id with a fraction', { supplier_id: 1.5 }, '"supplier_id"'],
    ['a name that is a number', { name: 12 }, '"name"'],
  ])('rejects %s', (_case, changes, key) => {
    // With a string, toThrow looks for it inside the message, quotes included.
    expect(() => StockistModel.fromJson({ ...stockist, ...changes })).toThrow(key);
  });
});
