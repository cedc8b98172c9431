/*
 * Logs what blocs report and passes their errors, but not their warnings, to the platform's crash
 * reporter.
 */
import { BlocObserver, type BlocBase } from '@/lib/bloc';
import { errorText } from '@/platform/crash-reporter';
import { debugLog } from '@/platform/debug-log';
import { getPlatform } from '@/platform/platform';

const nameOf = (bloc: BlocBase<unknown>) => bloc.constructor.name;

/** The one observer of every bloc, set at start-up: handler errors become non-fatal crash records. */
export class AppBlocObserver extends BlocObserver {
  override onError(bloc: BlocBase<unknown>, error: unknown, stack: string | undefined): void {
    debugLog(`${nameOf(bloc)} error: ${errorText(error)}`);
    // Not awaited, as the hook returns nothing; the catch keeps a failing reporter from causing an
    // unhandled rejection, which could itself be reported as an error.
    void getPlatform()
      .crashReporter.recordError({ error, stack, reason: `in ${nameOf(bloc)}`, fatal: false })
      .catch((failure: unknown) => debugLog(`The crash reporter failed: ${errorText(failure)}`));
  }

  override onWarning(bloc: BlocBase<unknown>, message: string): void {
    debugLog(`${nameOf(bloc)} warning: ${message}`);
  }
}
