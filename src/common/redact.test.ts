import { addressWithoutQueryValues, isSecretKey, redact } from '@/common/redact';

describe('isSecretKey', () => {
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
