/*
 * Checks what logs and crash records may show: which keys count as secret, how values under them
 * are masked, and how addresses lose their query values and path parameters. The describeRequest
 * cases run against the real restRoutes table, so changing a path or key there can change the
 * expected labels here.
 */
import { addressWithoutQueryValues, describeRequest, isSecretKey, redact } from '@/common/redact';
import { restRoutes } from '@/common/rest-routes';

describe('isSecretKey', () => {
  // The listed names must match whole, ignoring case, which is why "mobile_verified" is not
  // secret; "token" counts anywhere in a key, as in "authToken".
  it.each<[string, boolean]>([
    ...['otp', 'uuid_token', 'doctor_uuid', 'customer_uuid', 'mobile', 'mobile_number', 'existing_mobile_number', 'new_mobile_number'].map((key): [string, boolean] => [key, true]),
    ['fcm_token', true],
    ['authToken', true],
    ['X-TOKEN', true],
    ['OTP', true],
    ['page', false],
    ['mobile_verified', false],
    ['search', false],
  ])('%s → %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });
});

describe('redact', () => {
  it('masks secret keys at any depth and leaves the original alone', () => {
    const value = { otp: '123456', page: 1, meta: { token: 'abc', os: 'android' }, list: [{ mobile: '9876543210' }] };
    expect(redact(value)).toEqual({ otp: '***', page: 1, meta: { token: '***', os: 'android' }, list: [{ mobile: '***' }] });
    expect(value.otp).toBe('123456');
  });

  it('masks a map without a prototype as it masks a plain one', () => {
    const bare = Object.assign(Object.create(null) as Record<string, unknown>, { otp: '123456', page: 1 });
    expect(redact(bare)).toEqual({ otp: '***', page: 1 });
  });

  it.each([[undefined], [null], ['text'], [3]])('passes %s through', (value) => {
    expect(redact(value)).toBe(value);
  });
});

describe('addressWithoutQueryValues', () => {
  // Keys from the address come first, then those of the query object whose value is neither null
  // nor undefined. A fragment is dropped, and with no keys left there is no question mark.
  it.each([
    ['https://h/cards', undefined, 'https://h/cards'],
    ['https://h/cards', { page: 1, otp: '123456', none: null }, 'https://h/cards?page&otp'],
    ['https://h/cards?mobile=98765&x#frag', { page: 2 }, 'https://h/cards?mobile&x&page'],
    ['https://h/cards#frag', {}, 'https://h/cards'],
    ['https://h/cards', { page: 1, mobile: undefined, otp: null }, 'https://h/cards?page'],
  ])('%s with %o → %s', (url, query, expected) => {
    expect(addressWithoutQueryValues(url, query)).toBe(expected);
  });
});

describe('describeRequest', () => {
  const D = 'https://api.test/doctor-api/v1';
  // Routes are compared segment by segment from the end of the address. "d%2F7" stays encoded, so
  // it is one segment and is masked as ":id", while a route segment "id" without a colon must
  // match literally. The address of no route keeps its path, and its route is undefined.
  it.each([
    ['a consent token in the path', `${D}/consents/ctk-4f7a2c91/acknowledge`, undefined, 'acceptConsent', `${D}/consents/:id/acknowledge`],
    ['a path parameter and query values', `${D}/doctors/d%2F7/mobile?x=1`, { mobile: '9876543210' }, 'addMobileNumber', `${D}/doctors/:id/mobile?x&mobile`],
    ['the most literal route', `${D}/users/mobile/check`, undefined, 'checkIfMobileExists', `${D}/users/mobile/check`],
    ['a literal "id" segment', `${D}/commercials/products/variants/id`, undefined, 'getCommercialProductDetail', `${D}/commercials/products/variants/id`],
    ['a trailing slash', `${D}/doctors/`, undefined, 'doctors', `${D}/doctors/`],
    ['a route without parameters', `${D}/cards?page=2`, undefined, 'fetchCards', `${D}/cards?page`],
    ['an address of no route', 'https://pin.test/pincode/411038', undefined, undefined, 'https://pin.test/pincode/411038'],
  ])('%s', (_case, url, query, route, address) => {
    expect(describeRequest(url, query, restRoutes)).toEqual({ route, address });
  });
});
