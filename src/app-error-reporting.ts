import { errorText, type CrashRecord } from '@/platform/crash-reporter';
import { debugLog } from '@/platform/debug-log';
import { getPlatform } from '@/platform/platform';

let toolkitErrorsReported = false;
let uncaughtErrorsReported = false;
let removeUncaughtHandlers: (() => void) | undefined;

function record(record: CrashRecord): void {
  void getPlatform()
    .crashReporter.recordError(record)
    .catch((failure: unknown) => debugLog(`The crash reporter failed: ${errorText(failure)}`));
}

/** A render error caught by an error boundary (or by React's root): a non-fatal record once enabled. */
export function reportToolkitError(error: unknown, componentStack?: string | null): void {
  debugLog(`UI error: ${errorText(error)}`);
  if (!toolkitErrorsReported) return;
  const information = componentStack ? [componentStack.trim()] : undefined;
  record({ error, stack: error instanceof Error ? error.stack : undefined, information, fatal: false });
}

/** An error no code handled; recorded once uncaught errors go to the crash reporter, else only logged. */
export function reportUncaughtError(error: unknown): void {
  if (!uncaughtErrorsReported) {
    debugLog(`Uncaught error: ${errorText(error)}`);
    return;
  }
  record({ error, stack: error instanceof Error ? error.stack : undefined, fatal: false });
}

export function handToolkitErrorsToCrashReporter(): void {
  toolkitErrorsReported = true;
}

/** Every uncaught error and unhandled rejection of the page is recorded and marked handled. */
export function handUncaughtErrorsToCrashReporter(win: Window = window): void {
  uncaughtErrorsReported = true;
  if (removeUncaughtHandlers) return;
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    reportUncaughtError(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportUncaughtError(event.reason);
  };
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  removeUncaughtHandlers = () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}

export function resetErrorReportingForTests(): void {
  removeUncaughtHandlers?.();
  removeUncaughtHandlers = undefined;
  toolkitErrorsReported = uncaughtErrorsReported = false;
}
