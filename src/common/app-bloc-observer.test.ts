/*
 * Calls the observer's two hooks directly and checks what reaches the fake crash reporter and the
 * captured debug log.
 */
import { Cubit } from '@/lib/bloc';
import { captureDebugLog } from '@/platform/debug-log';
import { installFakePlatform } from '@/testing/fake-platform';
import { AppBlocObserver } from './app-bloc-observer';

/**
 * The class name matters: the observer uses it as the label in its log lines and in the record's
 * reason.
 */
class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}

describe('AppBlocObserver', () => {
  it('records a bloc’s error as non-fatal and logs it; logs warnings only', () => {
    const { crashReporter } = installFakePlatform();
    const log = captureDebugLog();
    const observer = new AppBlocObserver();
    const error = new Error('handler failed');
    observer.onError(new CounterCubit(), error, 'stack');
    observer.onWarning(new CounterCubit(), 'emit after close was ignored');
    log.stop();
    // Comparing the whole list also shows that the warning added no record.
    expect(crashReporter.records).toEqual([{ error, stack: 'stack', reason: 'in CounterCubit', fatal: false }]);
    expect(log.lines).toEqual(['CounterCubit error: Error: handler failed', 'CounterCubit warning: emit after close was ignored']);
  });
});
