/*
 * Turns a crash record into calls on the Crashlytics plugin. Log lines go first, then one
 * exception with parsed stack frames and a "fatal" key.
 */
import { FirebaseCrashlytics, type FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import { errorText, type CrashRecord, type CrashReporter } from '../crash-reporter';
import { parseStackFrames } from './stack-frames';

type Plugin = Pick<FirebaseCrashlyticsPlugin, 'log' | 'recordException' | 'sendUnsentReports'>;

/** Crash records over the plugin: the reason and information lines go to its log, which it attaches to the next record. */
export class NativeCrashReporter implements CrashReporter {
  constructor(private readonly plugin: Plugin = FirebaseCrashlytics) {}

  async recordError(record: CrashRecord): Promise<void> {
    // Each log call is awaited, so the lines arrive in order and ahead of the record; an empty
    // reason is skipped.
    if (record.reason) await this.plugin.log({ message: record.reason });
    for (const line of record.information ?? []) await this.plugin.log({ message: line });
    // Only a missing stack falls back to the error's; a thrown value that is no Error leaves it
    // undefined, which parses to no frames.
    const stack = record.stack ?? (record.error instanceof Error ? record.error.stack : undefined);
    await this.plugin.recordException({
      message: errorText(record.error),
      stacktrace: parseStackFrames(stack),
      keysAndValues: [{ key: 'fatal', value: record.fatal, type: 'boolean' }],
    });
  }

  sendUnsentReports(): Promise<void> {
    return this.plugin.sendUnsentReports();
  }
}
