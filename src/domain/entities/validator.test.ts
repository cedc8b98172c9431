/*
 * Pins down which texts pass the required-field and mobile checks, and which message each refusal
 * gives. The validator returns undefined for a good value and the message otherwise.
 */
import { mobileDigitsOf, Validator } from '@/domain/entities/validator';

const INVALID = 'Please enter 10 digit mobile without 0 or +91 like e.g 7777788888';
const EMPTY = 'Please fill this field';

describe('Validator.valueExists', () => {
  it.each([
    ['', EMPTY],
    [null, EMPTY],
    [undefined, EMPTY],
    [' ', undefined],
    ['a', undefined],
  ])('%j → %j', (value, expected) => {
    expect(Validator.valueExists(value)).toBe(expected);
  });
});

describe('Validator.validateMobile', () => {
  // In '+91 - 07777788888' the pattern takes the code, then ' - ' as separators, then the trunk 0,
  // leaving ten digits.
  it.each([
    '7777788888',
    '07777788888',
    '917777788888',
    '+917777788888',
    '+91 7777788888',
    '+91-7777788888',
    '+91 - 07777788888',
    'call 7777788888',
    '7777788888x',
    '6000000000',
  ])('accepts %j, as the ten digits 7777788888 or 6000000000', (value) => {
    expect(Validator.validateMobile(value)).toBeUndefined();
    expect(['7777788888', '6000000000']).toContain(mobileDigitsOf(value));
  });

  // Eleven digits in a row fail from either end: no match may start after a digit or stop before
  // one.
  it.each([
    ['77777 88888', INVALID],
    ['5777788888', INVALID],
    ['77777888889', INVALID],
    ['777778888', INVALID],
    ['17777788888', INVALID],
    ['abc', INVALID],
    ['', EMPTY],
    [null, EMPTY],
  ])('refuses %j', (value, message) => {
    expect(Validator.validateMobile(value)).toBe(message);
  });
});
