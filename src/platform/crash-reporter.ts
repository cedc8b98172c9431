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
