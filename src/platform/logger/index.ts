import { crashReporter } from '../crashReporter';
import { setDropSink } from '../errors/dropError';
import type { CrashReporter } from '../crashReporter/types';
import { devConsole, type ConsoleSink } from './console';
import { errorText } from './errorText';

/**
 * The app's one way to tell of what happens: every line goes to the crash reporter's trail (a
 * breadcrumb, or for a failure a record of its own), and in a development build to the console
 * as well. Nothing else in the app writes to the console.
 */
export interface Logger {
  /** A step worth knowing when a later failure is looked into: a breadcrumb. */
  info(message: string): void;
  /** Something went wrong and was dealt with: a breadcrumb naming it, with the error's message. */
  warn(message: string, error?: unknown): void;
  /** A failure: a record of the error as it came. */
  error(error: unknown): void;
  /**
   * A failure that more than one handler is told of (a render error reaches its boundary and
   * the root alike): the record of `error`, the first time this error object comes only.
   */
  errorOnce(error: unknown): void;
  /** For a developer at the console only: no trail. */
  debug(message: string, ...details: unknown[]): void;
}

export function createLogger(reporter: CrashReporter, out: ConsoleSink | null): Logger {
  const recorded = new WeakSet<object>();
  return {
    info(message) {
      reporter.log(message);
      out?.info(message);
    },
    warn(message, error) {
      reporter.log(error === undefined ? message : `${message}: ${errorText(error)}`);
      if (error === undefined) out?.warn(message);
      else out?.warn(message, error);
    },
    error(error) {
      reporter.recordError(error);
      out?.error(error);
    },
    errorOnce(error) {
      if (typeof error === 'object' && error !== null) {
        if (recorded.has(error)) return;
        recorded.add(error);
      }
      this.error(error);
    },
    debug(message, ...details) {
      out?.debug(message, ...details);
    },
  };
}

// Looked up at each line: the crash reporter's own modules (its queue, the HTTP client under it)
// drop errors through this logger, so it is not there yet while they load.
const reporter: CrashReporter = {
  recordError: (error) => crashReporter.recordError(error),
  log: (message) => crashReporter.log(message),
};

export const logger: Logger = createLogger(reporter, devConsole);

// Every dropped error leaves its breadcrumb through here.
setDropSink((line) => logger.info(line));
