/*
 * Checks how an address record is read from server JSON, how its one-line form is put together,
 * and how two records compare. The cases centre on the difference between an absent key, a null
 * and a value of another type, since each is kept differently.
 */
import { JsonFormatError } from '@/common/json';
import { Address } from '@/data/models/address';

const read = (json: object) => Address.fromJson(json);

describe('Address of a listed doctor', () => {
  it('reads absent keys as empty texts', () => {
    expect({ ...read({}) }).toEqual({
      type: '', line: '', landmark: '', pinCode: '', taluka: '', area: '', district: '', state: '', country: '',
    });
  });

  it.each([
    ['a number as its digits', 411045, '411045'],
    ['a text unchanged', '411045', '411045'],
    ['null as the text "null"', null, 'null'],
  ])('keeps a pincode given as %s', (_, value, pinCode) => {
    // A null pincode becomes the four-letter text "null", not an empty one; the address line
    // depends on recognising that text.
    expect(read({ pin_code: value }).pinCode).toBe(pinCode);
  });

  it('keeps null in the plain text fields', () => {
    expect(read({ type: null, state: null })).toMatchObject({ type: null, state: null });
  });

  it.each([
    ['a pincode that is a boolean', { pin_code: true }, 'pin_code'],
    ['a line that is a number', { line: 12 }, 'line'],
  ])('fails on %s', (_, json, key) => {
    // Matching the class and the key leaves the wording of the message free to change.
    expect(() => read(json)).toThrow(expect.objectContaining({ constructor: JsonFormatError, key }));
  });

  it.each([
    ['taluka, empty area, district and pin', { taluka: 'Haveli', area: '', district: 'Pune', pin_code: 411045 }, 'Haveli, Pune - 411045'],
    ['only the pin', { pin_code: '411045' }, '411045'],
    ['a null pin', { area: 'Baner', pin_code: null }, 'Baner'],
    ['"null" texts', { taluka: 'null', area: null, district: 'Pune' }, 'Pune'],
    ['nothing', {}, ''],
  ])('forms the address line from %s', (_, json, line) => {
    // Blank parts take their separator with them: with an empty area, "Haveli" and "Pune" are
    // joined by a single comma, and a pin without a place has no leading dash.
    expect(read(json).getAddressLine()).toBe(line);
  });

  it('compares by its nine fields', () => {
    const json = { type: 'Clinic', line: 'L', pin_code: 1, area: 'A' };
    // The number 1 and the text "1" are both stored as "1", so these records are equal.
    expect(read(json).equals(read({ ...json, pin_code: '1' }))).toBe(true);
    expect(read(json).equals(read({ ...json, country: 'India' }))).toBe(false);
  });
});
