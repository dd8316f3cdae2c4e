export interface CrashReporter {
  /** Sends a non-fatal record of the error. Never blocks and never throws. */
  recordError(error: unknown): void;
  /** Adds a breadcrumb line to later reports. */
  log(message: string): void;
}
