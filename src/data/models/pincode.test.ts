/*
 * Tests the pincode reply from raw text to model and back to JSON. The cases separate three
 * outcomes: missing or null values are accepted and written as null, values of the wrong kind fail
 * with their path, and text that is no JSON fails in the parser itself.
 */
import { JsonFormatError } from '@/common/json';
import { Pincode } from '@/data/models/pincode';

/**
 * The dates are in the exact form that toISOString writes, with milliseconds and "Z"; another
 * spelling of the same instant would break the write-back test.
 */
const address = {
  _id: 'p1', pincode: 411045, city: 'PUNE', district: 'PUNE', state: 'MAHARASHTRA', zone: 'West',
  createdAt: '2023-05-01T10:00:00.000Z', updatedAt: '2023-06-01T08:30:00.000Z', __v: 0,
};

describe('Pincode', () => {
  it('reads a reply text', () => {
    const pin = Pincode.fromRawJson(JSON.stringify({ address, success: true }));
    expect(pin.success).toBe(true);
    expect(pin.address).toMatchObject({ id: 'p1', pincode: 411045, state: 'MAHARASHTRA', v: 0 });
    // Months count from zero in Date.UTC, so 4 is May.
    expect(pin.address?.createdAt?.getTime()).toBe(Date.UTC(2023, 4, 1, 10));
  });

  it('writes back what it read', () => {
    const json = { address, success: true };
    expect(Pincode.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ['a null address', { address: null, success: false }, { address: null, success: false }],
    ['no keys at all', {}, { address: null, success: null }],
  ])('reads %s', (_, json, written) => {
    const pin = Pincode.fromJson(json);
    expect(pin.address).toBeNull();
    expect(pin.toJson()).toEqual(written);
  });

  it('writes null for every missing place field', () => {
    // An empty address is not the same as a null one: it gives an address object whose fields are
    // null.
    expect(Pincode.fromJson({ address: {} }).toJson().address).toEqual({
      _id: null, pincode: null, city: null, district: null, state: null, zone: null, createdAt: null, updatedAt: null, __v: null,
    });
  });

  it.each([
    ['a date that does not parse', { address: { ...address, createdAt: 'yesterday' } }, 'address.createdAt'],
    ['a pincode as text', { address: { ...address, pincode: '411045' } }, 'address.pincode'],
    ['an address that is a list', { address: [] }, 'address'],
    ['a success flag as text', { success: 'true' }, 'success'],
  ])('fails on %s', (_, json, key) => {
    // Comparing "constructor" as well as "key" demands this very error class, not a subclass.
    expect(() => Pincode.fromJson(json)).toThrow(expect.objectContaining({ constructor: JsonFormatError, key }));
  });

  it.each([['a list', '[]'], ['null', 'null'], ['a number', '5']])('fails on a reply text that is %s', (_, text) => {
    // These texts are valid JSON, so they get past the parser and fail at the check for an object.
    expect(() => Pincode.fromRawJson(text)).toThrow(JsonFormatError);
  });

  it('fails on a reply that is no JSON', () => {
    expect(() => Pincode.fromRawJson('<html>')).toThrow(SyntaxError);
  });
});
