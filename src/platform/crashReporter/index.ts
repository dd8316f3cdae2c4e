import { TELEMETRY_URL } from '@/core/settings';

import { droppedLine } from '../errors/dropReason';
import { createTrailedQueue, type TelemetryQueue } from '../http/telemetry';
import { webTrail, type Trail } from './trail';
import type { CrashReporter } from './types';

export { BREADCRUMB_LIMIT } from './trail';

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: error.message, stack: error.stack ?? '' };
  return { message: String(error), stack: '' };
}

/**
 * Browser adapter: records go, when a collector is configured, to
 * POST <TELEMETRY_URL>/crash (in batches, see the telemetry queue), each with the trail of
 * distinct steps as it stood: breadcrumbs, analytics events and the failures before it.
 * Breadcrumbs are never sent on their own. The caller is never held up.
 */
export function createWebCrashReporter(
  telemetryUrl: string,
  trail: Trail = webTrail,
  queue: TelemetryQueue = createTrailedQueue(telemetryUrl, 'crash', trail),
): CrashReporter {
  return {
    recordError(error) {
      const { message, stack } = describe(error);
      const logs = trail.entries();
      // Later records tell of this failure too.
      trail.add(`error: ${message}`);
      if (telemetryUrl === '') return;
      queue
        .send({ type: 'error', message, stack, logs })
        // Into the trail only: a record of the failed send would go the same way.
        .catch((error: unknown) => trail.add(droppedLine('crash report not sent', error)));
    },
    log(message) {
      trail.add(message);
    },
  };
}

/** The browser's one crash-record queue (the telemetry service has it follow the page). */
export const crashQueue = createTrailedQueue(TELEMETRY_URL, 'crash', webTrail);

export const crashReporter: CrashReporter = createWebCrashReporter(
  TELEMETRY_URL,
  webTrail,
  crashQueue,
);

export type { CrashReporter } from './types';
