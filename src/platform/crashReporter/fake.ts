/*
 * An in-memory crash reporter: whatever the code under test reports lands in one module-wide
 * object, which tests read and reset.
 */
import type { CrashReporter } from './types';

/** Keeps every record and breadcrumb for assertions. */
export const fakeCrashReporter = {
  errors: [] as unknown[],
  logs: [] as string[],
  get messages(): string[] {
    // A thrown value that is no Error reads as its string form.
    return this.errors.map((error) => (error instanceof Error ? error.message : String(error)));
  },
  reset(): void {
    this.errors = [];
    this.logs = [];
  },
};

export const crashReporter: CrashReporter = {
  recordError(error) {
    fakeCrashReporter.errors.push(error);
  },
  log(message) {
    fakeCrashReporter.logs.push(message);
  },
};
