import { request } from './index';
import { devConsole } from '../logger/console';
import { HttpTimeoutError } from './types';

/** Limits of the browser's telemetry sends, for each kind (analytics, crash records) apart. */
export interface TelemetryLimits {
  /** A send that has not answered by then is aborted, and so its connection closed. */
  timeoutMs: number;
  /** No send before this long after the start, so the first screen has the network to itself. */
  startDelayMs: number;
  /** At most one send this often. */
  minIntervalMs: number;
  /** Records that wait; past this the oldest is dropped and counted. */
  maxQueued: number;
  /** Records in one send, and the most bytes of JSON they may take. */
  maxBatch: number;
  maxBatchBytes: number;
  /** The bytes of the one send a page going away makes, for each kind: a small one. */
  maxFlushBytes: number;
  /** After this many failed sends in a row, none for `backOffMs`. */
  failuresBeforeBackOff: number;
  backOffMs: number;
}

export const TELEMETRY_LIMITS: TelemetryLimits = {
  timeoutMs: 3000,
  startDelayMs: 3000,
  minIntervalMs: 5000,
  maxQueued: 20,
  maxBatch: 10,
  maxBatchBytes: 64 * 1024,
  // Small enough to be on its way at once as the page goes.
  maxFlushBytes: 8 * 1024,
  failuresBeforeBackOff: 3,
  backOffMs: 60000,
};

/** The dropped records' count reaches the console at most this often. */
export const DROPPED_NOTE_INTERVAL_MS = 60_000;

/** The collector answered outside 2xx: the records of that send count as not taken. */
export class TelemetryStatusError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`Telemetry collector answered ${status}: ${url}`);
    this.name = 'TelemetryStatusError';
  }
}

export interface TelemetryQueue {
  /**
   * Queues one record. Resolves once a send that carried it was taken, and too when the record
   * was dropped from a full queue (it is counted); fails with the error of the first send of it
   * that failed. A send that failed without reaching the collector (no network) goes again.
   */
  send(record: unknown): Promise<void>;
  /**
   * Sends what waits now, as one small request (the page is hidden, and may be going away). It
   * lives no longer than the page: a collector that never answers holds nothing of a page gone.
   */
  flush(): void;
  /** Ends a wait after failures, for a network that has come back. */
  resume(): void;
  /** Records dropped so far from the full queue. */
  readonly dropped: number;
}

export interface TelemetryQueueOptions {
  limits?: TelemetryLimits;
  /** Told of each record dropped from the full queue. */
  onDrop?: () => void;
}

interface Waiting {
  json: string;
  taken: () => void;
  failed: (error: unknown) => void;
}

// The oldest records that fit one send, taken off the queue. An ordinary send takes one however
// long it is; the flush of a page going away takes only what fits its room.
function takeBatch(waiting: Waiting[], limits: TelemetryLimits, flushing: boolean): Waiting[] {
  const maxBytes = flushing ? limits.maxFlushBytes : limits.maxBatchBytes;
  let bytes = 2;
  let count = 0;
  for (const record of waiting) {
    if (count === limits.maxBatch) break;
    bytes += record.json.length + 1;
    if (bytes > maxBytes && (count > 0 || flushing)) break;
    count += 1;
  }
  return waiting.splice(0, count);
}

// A promise settles once: a record that failed and is taken later stays failed.
function settledOnce(
  taken: () => void,
  failed: (error: unknown) => void,
): Pick<Waiting, 'taken' | 'failed'> {
  let settled = false;
  return {
    taken: () => {
      if (settled) return;
      settled = true;
      taken();
    },
    failed: (error) => {
      if (settled) return;
      settled = true;
      failed(error);
    },
  };
}

/**
 * The one way the browser's analytics and crash adapters send: records wait in a small queue and
 * go out together as one JSON array, one send in flight and at most one every few seconds, each
 * aborted at its time limit; after repeated failures the sender waits a minute. Nobody waits for
 * it: a record's promise is only for the caller that wants to know.
 */
export function createTelemetryQueue(
  url: string,
  { limits = TELEMETRY_LIMITS, onDrop }: TelemetryQueueOptions = {},
): TelemetryQueue {
  const waiting: Waiting[] = [];
  let dropped = 0;
  let droppedNotedAt = -Infinity;
  let inFlight = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let nextAllowed = Date.now() + limits.startDelayMs;
  let failures = 0;
  let backOffUntil = 0;

  function dispatch(flushing: boolean): void {
    const batch = takeBatch(waiting, limits, flushing);
    if (batch.length === 0) return;
    inFlight = true;
    nextAllowed = Date.now() + limits.minIntervalMs;
    request(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: `[${batch.map((record) => record.json).join(',')}]`,
      // No send outlives its page, not even the last: the browser neither aborts a keepalive
      // request nor closes its connection, so a collector that never answers would keep one
      // open for each page gone, and the next page's own requests would wait for a connection.
      // A plain request is cut off at its limit, or with the page.
      timeoutMs: limits.timeoutMs,
    })
      .then((response) => {
        if (!response.ok) throw new TelemetryStatusError(response.status, url);
      })
      .then(
        () => {
          failures = 0;
          for (const record of batch) record.taken();
        },
        (error: unknown) => {
          failures += 1;
          if (failures >= limits.failuresBeforeBackOff) {
            backOffUntil = Date.now() + limits.backOffMs;
          }
          // A send that never reached the collector goes again later, back at the front (the
          // newest still push the oldest out). One that had its answer, or that the collector may
          // have taken before its limit ran out, does not: a record is never kept twice.
          if (!(error instanceof TelemetryStatusError || error instanceof HttpTimeoutError)) {
            waiting.unshift(...batch);
            while (waiting.length > limits.maxQueued) drop();
          }
          for (const record of batch) record.failed(error);
        },
      )
      .finally(() => {
        inFlight = false;
        schedule();
      });
  }

  function schedule(): void {
    if (inFlight || timer !== undefined || waiting.length === 0) return;
    const wait = Math.max(nextAllowed, backOffUntil) - Date.now();
    timer = setTimeout(
      () => {
        timer = undefined;
        dispatch(false);
      },
      Math.max(0, wait),
    );
  }

  function drop(): void {
    waiting.shift()?.taken();
    dropped += 1;
    // A development build drops many at its start: one line a minute says enough.
    const now = Date.now();
    if (now - droppedNotedAt >= DROPPED_NOTE_INTERVAL_MS) {
      droppedNotedAt = now;
      devConsole?.warn(`[telemetry] ${dropped} record(s) dropped so far from ${url}: queue full`);
    }
    onDrop?.();
  }

  return {
    send(record) {
      return new Promise<void>((taken, failed) => {
        waiting.push({ json: JSON.stringify(record), ...settledOnce(taken, failed) });
        if (waiting.length > limits.maxQueued) drop();
        schedule();
      });
    },
    resume() {
      // The network is back: the failures before say nothing of the collector now.
      failures = 0;
      backOffUntil = 0;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      schedule();
    },
    flush() {
      if (inFlight || Date.now() < backOffUntil) return;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      dispatch(true);
    },
    get dropped() {
      return dropped;
    },
  };
}

/**
 * Follows the page for the queues: flushed when the page is hidden or left (the last chance a
 * browser gives), resumed at once when the network comes back.
 */
export function followPage(...queues: TelemetryQueue[]): void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return;
  const flush = () => {
    for (const queue of queues) queue.flush();
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  window.addEventListener('pagehide', flush);
  window.addEventListener('online', () => {
    for (const queue of queues) queue.resume();
  });
}

/**
 * The queue of one kind of record, to `<telemetryUrl>/<kind>`: each record dropped from it when
 * full leaves a step in the trail, so the next crash record tells of the gap.
 */
export function createTrailedQueue(
  telemetryUrl: string,
  kind: 'analytics' | 'crash',
  trail: { add(step: string): void },
): TelemetryQueue {
  return createTelemetryQueue(`${telemetryUrl}/${kind}`, {
    onDrop: () => trail.add(`telemetry: oldest ${kind} record dropped, queue full`),
  });
}
