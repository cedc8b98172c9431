import { debugLog } from '../debug-log';
import { errorText, type CrashRecord, type CrashReporter } from '../crash-reporter';

/**
 * Crash records of the web build go to the debug log. Only the reason, the error's text and the
 * information lines are written: the error's other fields (a request, its headers) may hold secrets.
 */
export class BrowserCrashReporter implements CrashReporter {
  async recordError(record: CrashRecord): Promise<void> {
    debugLog(`${record.fatal ? 'Fatal error' : 'Error'} recorded: ${errorText(record.error)}`);
    if (record.reason) debugLog(`Reason: ${record.reason}`);
    for (const line of record.information ?? []) debugLog(line);
  }

  async sendUnsentReports(): Promise<void> {}
}
