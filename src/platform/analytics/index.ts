import { TELEMETRY_URL } from '@/core/settings';

import { webTrail, type Trail } from '../crashReporter/trail';
import { createTrailedQueue, type TelemetryQueue } from '../http/telemetry';
import type { AnalyticsService, EventParams } from './types';

// As the phones' crash service takes the analytics events into its log, each event is a step of
// the trail that the next error record carries: the screens and presses before it.
function step(name: string, params: EventParams): string {
  return [name, ...Object.entries(params).map(([key, value]) => `${key}=${value}`)].join(' ');
}

/**
 * Browser adapter: each event is one record {name, params} for POST <TELEMETRY_URL>/analytics,
 * sent in batches by the telemetry queue. An event completes when the collector has taken it,
 * fails with the send's error, and completes too when dropped from a full queue (it is counted).
 */
export function createWebAnalytics(
  telemetryUrl: string,
  trail: Trail = webTrail,
  queue: TelemetryQueue = createTrailedQueue(telemetryUrl, 'analytics', trail),
): AnalyticsService {
  function log(name: string, params: EventParams): Promise<void> {
    trail.add(step(name, params));
    if (telemetryUrl === '') return Promise.resolve();
    return queue.send({ name, params });
  }
  return {
    logScreenView: (params) => log('screen_view', params),
    logEvent: (name, params) => log(name, params),
  };
}

/** The browser's one analytics queue (the telemetry service has it follow the page). */
export const analyticsQueue = createTrailedQueue(TELEMETRY_URL, 'analytics', webTrail);

export const analytics: AnalyticsService = createWebAnalytics(
  TELEMETRY_URL,
  webTrail,
  analyticsQueue,
);

export type { AnalyticsService, EventParams } from './types';
