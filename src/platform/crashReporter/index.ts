import { TELEMETRY_URL } from '@/core/settings';

import { request } from '../http';
import type { CrashReporter } from './types';

const SEND_TIMEOUT_MS = 10000;

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: error.message, stack: error.stack ?? '' };
  return { message: String(error), stack: '' };
}

/**
 * Browser adapter: records go to the console and, when a collector is configured, to
 * POST <TELEMETRY_URL>/crash. Delivery is fire-and-forget so the caller is never held up.
 */
export function createWebCrashReporter(telemetryUrl: string): CrashReporter {
  function send(body: Record<string, string>): void {
    if (telemetryUrl === '') return;
    request(`${telemetryUrl}/crash`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      timeoutMs: SEND_TIMEOUT_MS,
    }).catch(() => {
      // The crash reporter's own failures have nowhere to go.
    });
  }
  return {
    recordError(error) {
      const { message, stack } = describe(error);
      console.warn('[crash] non-fatal:', message);
      send({ type: 'error', message, stack });
    },
    log(message) {
      console.info('[crash] log:', message);
      send({ type: 'log', message });
    },
  };
}

export const crashReporter: CrashReporter = createWebCrashReporter(TELEMETRY_URL);

export type { CrashReporter } from './types';
