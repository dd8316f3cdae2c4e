import { TELEMETRY_URL } from '@/core/settings';

import { sendTelemetry, type TelemetrySend } from '../http/telemetry';
import type { AnalyticsService, EventParams } from './types';

/**
 * Browser adapter: each event is one POST of {name, params} to <TELEMETRY_URL>/analytics, with a
 * short time limit. An event dropped because too many sends are in flight is only counted.
 */
export function createWebAnalytics(
  telemetryUrl: string,
  send: TelemetrySend = sendTelemetry,
): AnalyticsService {
  async function log(name: string, params: EventParams): Promise<void> {
    if (telemetryUrl === '') return;
    const url = `${telemetryUrl}/analytics`;
    const sent = send(url, { name, params });
    if (!sent) return;
    const response = await sent;
    if (!response.ok) throw new Error(`Analytics answered ${response.status}: ${url}`);
  }
  return {
    logScreenView: (params) => log('screen_view', params),
    logEvent: (name, params) => log(name, params),
  };
}

export const analytics: AnalyticsService = createWebAnalytics(TELEMETRY_URL);

export type { AnalyticsService, EventParams } from './types';
