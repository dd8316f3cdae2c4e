import { dropError } from '../errors/dropError';
import { TELEMETRY_URL } from '@/core/settings';

import { sendTelemetry, type TelemetrySend } from '../http/telemetry';
import type { CrashReporter } from './types';

/** Breadcrumbs kept for the next record, as the phones' crash service keeps its log. */
export const BREADCRUMB_LIMIT = 64;

interface Breadcrumb {
  message: string;
  at: string;
}

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: error.message, stack: error.stack ?? '' };
  return { message: String(error), stack: '' };
}

/**
 * Browser adapter: records go to the console and, when a collector is configured, to
 * POST <TELEMETRY_URL>/crash with the breadcrumbs logged since the last record. Breadcrumbs are
 * never sent on their own. Delivery is fire-and-forget so the caller is never held up.
 */
export function createWebCrashReporter(
  telemetryUrl: string,
  send: TelemetrySend = sendTelemetry,
): CrashReporter {
  let breadcrumbs: Breadcrumb[] = [];
  return {
    recordError(error) {
      const { message, stack } = describe(error);
      console.warn('[crash] non-fatal:', message);
      if (telemetryUrl === '') return;
      const sent = send(`${telemetryUrl}/crash`, {
        type: 'error',
        message,
        stack,
        logs: breadcrumbs,
      });
      // A dropped record leaves its breadcrumbs for the next one.
      if (!sent) return;
      breadcrumbs = [];
      sent.catch((error: unknown) => dropError('crash report not sent', error));
    },
    log(message) {
      console.info('[crash] log:', message);
      breadcrumbs.push({ message, at: new Date().toISOString() });
      if (breadcrumbs.length > BREADCRUMB_LIMIT) breadcrumbs.shift();
    },
  };
}

export const crashReporter: CrashReporter = createWebCrashReporter(TELEMETRY_URL);

export type { CrashReporter } from './types';
