/*
 * Checks what the browser crash reporter writes to the debug log, and above all what it leaves
 * out. Each test captures the log, records one error carrying marked secrets, and looks for those
 * marks in the captured lines.
 */
import { captureDebugLog } from '../debug-log';
import { BrowserCrashReporter } from './crash-reporter';

/**
 * Mimics a request error that carries its headers and body along, so logging the whole object
 * would expose them.
 */
class RequestFailure extends Error {
  constructor(
    message: string,
    readonly request: { headers: Record<string, string>; body: unknown },
  ) {
    super(message);
  }
}

describe('BrowserCrashReporter', () => {
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => (log = captureDebugLog()));
  afterEach(() => log.stop());

  it('writes the error text, the reason and the information lines, and nothing of the error’s other fields', async () => {
    const error = new RequestFailure('Http status error [500]', {
      headers: { 'x-token': 'SECRET-TOKEN' },
      body: { otp: '123456' },
    });
    await new BrowserCrashReporter().recordError({
      error,
      stack: 'Error\n    at send (https://app/secret-stack.js:1:2)',
      reason: 'Http status error [500]',
      information: ['GET https://api.test/cards', 'status 500'],
      fatal: false,
    });
    const text = log.lines.join('\n');
    expect(text).toContain('Error: Http status error [500]');
    expect(log.lines).toContain('Reason: Http status error [500]');
    expect(log.lines).toEqual(expect.arrayContaining(['GET https://api.test/cards', 'status 500']));
    // The stack is passed in but must not be written either, hence its own mark in the pattern.
    expect(text).not.toMatch(/SECRET-TOKEN|123456|secret-stack/);
  });

  it.each([
    ['a plain object', { token: 'SECRET-TOKEN' }, '[object Object]'],
    ['a null-prototype object', Object.assign(Object.create(null) as object, { token: 'SECRET-TOKEN' }), '[object Object]'],
    ['a text', 'plain failure', 'plain failure'],
  ])('records %s by its text form only', async (_, error, expected) => {
    await new BrowserCrashReporter().recordError({ error, fatal: true });
    // Without a reason or information there is exactly one line, the error's own.
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toContain(expected);
    expect(log.lines[0]).not.toContain('SECRET-TOKEN');
  });
});
