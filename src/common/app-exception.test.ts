/*
 * Pins the text and cause of the app's plain exception, and which reply bodies give a bad request
 * its errors.
 */
import { AppException } from '@/common/app-exception';
import { BadRequest } from '@/common/bad-request';

describe('AppException', () => {
  // A wrapped failure is turned into text with its own prefix, so prefixes add up.
  it.each([
    ['a message', 'Oops', 'Exception: Oops'],
    ['a wrapped exception', new AppException('inner'), 'Exception: Exception: inner'],
    ['a wrapped error', new TypeError('bad'), 'Exception: TypeError: bad'],
  ])('text of %s', (_name, message, expected) => {
    const error = new AppException(message);
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).toBe(expected);
  });

  it('keeps a wrapped failure as its cause', () => {
    const inner = new BadRequest(undefined);
    // No `cause` option is passed: the constructor takes it from the message when that is an
    // Error.
    expect(new AppException(inner).cause).toBe(inner);
  });
});

describe('BadRequest.fromBody', () => {
  // The list case matters because `typeof` calls an array an object too.
  it.each([
    ['an errors object', { errors: { mobile: ['invalid'] } }, { mobile: ['invalid'] }],
    ['no errors member', { message: 'x' }, undefined],
    ['errors that are a text', { errors: 'x' }, undefined],
    ['errors that are a list', { errors: ['x'] }, undefined],
    ['a text body', 'Bad', undefined],
  ])('with %s', (_name, body, errors) => {
    expect(BadRequest.fromBody(body).errors).toEqual(errors);
  });
});
