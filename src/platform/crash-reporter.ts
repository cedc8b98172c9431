export interface CrashRecord {
  error: unknown;
  stack?: string;
  reason?: string;
  /** Extra lines printed with the record. Never secrets. */
  information?: string[];
  fatal: boolean;
}

/** The crash reporter: non-fatal records of errors, and the upload of reports left from earlier runs. */
export interface CrashReporter {
  recordError(record: CrashRecord): Promise<void>;
  sendUnsentReports(): Promise<void>;
}

/** The text of an error as a crash record shows it. Never serialises the error's other fields. */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    // An object without a usable toString (e.g. a null prototype) must not break the record.
    return Object.prototype.toString.call(error);
  }
}
