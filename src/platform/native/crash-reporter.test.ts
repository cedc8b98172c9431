/*
 * Checks the stack parser by itself, then the reporter that feeds it, against a fake plugin. The
 * reporter's tests look at two things: the order in which log lines and the record reach the
 * plugin, and the payload of the record. No device or Firebase service takes part, since the
 * plugin is passed to the constructor.
 */
import { NativeCrashReporter } from './crash-reporter';
import { parseStackFrames } from './stack-frames';

describe('parseStackFrames', () => {
  // Both browser styles are covered: "at name (file:line:column)" and "name@file:line:column". The
  // column is dropped, "async" goes from the name while "new" stays, and a frame without a name
  // carries no functionName.
  it.each([
    ['    at send (https://localhost/assets/index.js:10:5)', { functionName: 'send', fileName: 'https://localhost/assets/index.js', lineNumber: 10 }],
    ['    at async RestService.get (https://localhost/a.js:3:1)', { functionName: 'RestService.get', fileName: 'https://localhost/a.js', lineNumber: 3 }],
    ['    at new Foo (https://localhost/a.js:7:9)', { functionName: 'new Foo', fileName: 'https://localhost/a.js', lineNumber: 7 }],
    ['    at https://localhost/a.js:42:1', { fileName: 'https://localhost/a.js', lineNumber: 42 }],
    ['send@https://localhost/a.js:5:2', { functionName: 'send', fileName: 'https://localhost/a.js', lineNumber: 5 }],
    ['@https://localhost/a.js:6:2', { fileName: 'https://localhost/a.js', lineNumber: 6 }],
  ])('reads %j', (line, frame) => {
    // The message line in front must not become a frame of its own, so exactly one frame is
    // expected.
    expect(parseStackFrames(`Error: boom\n${line}`)).toEqual([frame]);
  });

  // A frame at <anonymous> has neither file nor line and is left out, not half filled.
  it.each([undefined, '', 'Error: boom', '    at Array.map (<anonymous>)'])('finds no frame in %j', (stack) => {
    expect(parseStackFrames(stack)).toEqual([]);
  });
});

describe('NativeCrashReporter', () => {
  function reporter() {
    const calls: string[] = [];
    // The log and record fakes write to one shared list, which shows their order relative to each
    // other.
    const plugin = {
      log: vi.fn(async ({ message }: { message: string }) => void calls.push(`log ${message}`)),
      recordException: vi.fn(async ({ message }: { message: string }) => void calls.push(`record ${message}`)),
      sendUnsentReports: vi.fn(async () => undefined),
    };
    return { calls, plugin, reporter: new NativeCrashReporter(plugin) };
  }

  it('logs the reason and information lines before recording the error with its stack', async () => {
    const { calls, plugin, reporter: crash } = reporter();
    const error = new Error('Http status error [500]');
    // A fixed stack replaces the real one, whose paths and lines would depend on this test file.
    error.stack = 'Error: Http status error [500]\n    at send (https://localhost/a.js:10:5)';
    await crash.recordError({ error, reason: 'the reason', information: ['GET /cards', 'status 500'], fatal: false });
    expect(calls).toEqual(['log the reason', 'log GET /cards', 'log status 500', 'record Error: Http status error [500]']);
    expect(plugin.recordException).toHaveBeenCalledWith(
      expect.objectContaining({
        stacktrace: [{ functionName: 'send', fileName: 'https://localhost/a.js', lineNumber: 10 }],
        keysAndValues: [{ key: 'fatal', value: false, type: 'boolean' }],
      }),
    );
  });

  it('prefers the record’s own stack over the error’s', async () => {
    const { plugin, reporter: crash } = reporter();
    // A thrown string has no stack, so the frame can only come from the record's own; without
    // reason or information nothing is logged.
    await crash.recordError({ error: 'failure', stack: '    at run (https://localhost/b.js:2:1)', fatal: true });
    expect(plugin.log).not.toHaveBeenCalled();
    expect(plugin.recordException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'failure', stacktrace: [{ functionName: 'run', fileName: 'https://localhost/b.js', lineNumber: 2 }] }),
    );
  });
});
