/*
 * Checks reading and writing of the address list reply and the short address text built from it.
 * One fixture holds a full address and a sparse one, so that absent keys and explicit nulls are
 * both covered. Failing replies are checked by the key path their error carries, not by message.
 */
import { JsonFormatError } from '@/common/json';
import { Address, AddressesList } from '@/models/addresses-list';

/**
 * The second address has nulls for some keys and lacks `state`, `area` and others altogether; both
 * kinds read as null.
 */
const reply = {
  addresses: [
    {
      _id: 'a1', type: 'Clinic', line: '12 MG Road', landmark: 'Near park', pin_code: '411045', state: 'Maharashtra',
      area: 'Baner', country: 'India', district: 'Pune', city: 'Pune',
    },
    { _id: 'a2', type: 'Hospital', line: null, landmark: null, pin_code: null },
  ],
  success: true,
};

describe('AddressesList', () => {
  it('reads the addresses in order', () => {
    const list = AddressesList.fromJson(reply);
    expect(list.success).toBe(true);
    expect(list.addresses.map((a) => a.id)).toEqual(['a1', 'a2']);
    expect(list.addresses[1]).toMatchObject({ type: 'Hospital', line: null, state: null, city: null });
  });

  it('writes every key but the id back unchanged, nulls included', () => {
    // Takes the id out, since `toJson` leaves it out. The keys this address lacks come back as
    // explicit nulls, so they are added to the expected body.
    const { _id, ...body } = reply.addresses[1];
    expect(_id).toBe('a2');
    expect(Address.fromJson(reply.addresses[1]).toJson()).toEqual({
      ...body, state: null, area: null, country: null, district: null, city: null,
    });
    const written = AddressesList.fromJson(reply).toJson();
    // `toEqual` ignores key order, so the names are compared as an array, which also proves `_id`
    // is absent.
    expect(Object.keys((written.addresses as object[])[0])).toEqual([
      'type', 'line', 'landmark', 'pin_code', 'state', 'area', 'country', 'district', 'city',
    ]);
    expect(written.success).toBe(true);
  });

  it('reads a reply without a flag as success null', () => {
    expect(AddressesList.fromJson({ addresses: [] })).toMatchObject({ addresses: [], success: null });
  });

  // An empty object is a valid address, because its fields are all optional. That is why the
  // number in the last row is reported at index 1, not 0.
  it.each([
    ['without "addresses"', { success: true }, 'addresses'],
    ['with an address that is not an object', { addresses: [null] }, 'addresses[0]'],
    ['with a pincode given as a number', { addresses: [{}, { pin_code: 411045 }] }, 'addresses[1].pin_code'],
  ])('fails %s', (_, json, key) => {
    // Matching on `constructor` checks the error's class and its key in a single assertion.
    expect(() => AddressesList.fromJson(json)).toThrow(expect.objectContaining({ constructor: JsonFormatError, key }));
  });
});

describe('Address.getAddressLine of a delivery address', () => {
  // The text "null" counts as blank, just like an empty string or a real null. The last row shows
  // that line, city, state and pin never enter the short form.
  it.each([
    ['area, district and landmark', { area: 'Baner', district: 'Pune', landmark: 'Near park' }, 'Baner, Pune, Near park'],
    ['only the district', { district: 'Pune' }, 'Pune'],
    ['area "null" and the rest empty', { area: 'null', district: '', landmark: null }, ''],
    ['line, city, state and pin only', { line: 'L', city: 'C', state: 'S', pin_code: '411045' }, ''],
  ])('from %s', (_, json, line) => {
    expect(Address.fromJson(json).getAddressLine()).toBe(line);
  });
});
