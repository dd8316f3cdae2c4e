import { request } from './index';
import type { HttpResponse } from './types';

/** Limits of the browser's telemetry sends. */
export interface TelemetryLimits {
  /** Sends in flight at once; more are dropped. */
  maxInFlight: number;
  /** A send that has not answered by then is given up. */
  timeoutMs: number;
}

// The browser holds six connections per host, and the collector may share a host with the app's
// own services: a hanging collector must never take more than a few of them.
export const TELEMETRY_LIMITS: TelemetryLimits = { maxInFlight: 2, timeoutMs: 3000 };

/** The dropped records' count reaches the console at most this often. */
export const DROPPED_NOTE_INTERVAL_MS = 60_000;

/** Posts one JSON record; undefined when it was dropped because too many are in flight. */
export type TelemetrySend = (url: string, record: unknown) => Promise<HttpResponse> | undefined;

/**
 * The one way the browser's analytics and crash adapters send, shared so that their sends count
 * together. A dropped record is counted in the console, never waited for.
 */
export function createTelemetrySender(limits: TelemetryLimits = TELEMETRY_LIMITS): TelemetrySend {
  let inFlight = 0;
  let dropped = 0;
  let notedAt = -Infinity;
  return (url, record) => {
    if (inFlight >= limits.maxInFlight) {
      dropped += 1;
      // A development build drops many at its start: one line a minute says enough.
      const now = Date.now();
      if (now - notedAt >= DROPPED_NOTE_INTERVAL_MS) {
        notedAt = now;
        console.warn(
          `[telemetry] ${dropped} record(s) dropped so far: ${limits.maxInFlight} sends in flight`,
        );
      }
      return undefined;
    }
    inFlight += 1;
    const sent = request(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(record),
      timeoutMs: limits.timeoutMs,
      keepalive: true,
    });
    const settle = () => {
      inFlight -= 1;
    };
    sent.then(settle, settle);
    return sent;
  };
}

export const sendTelemetry: TelemetrySend = createTelemetrySender();
