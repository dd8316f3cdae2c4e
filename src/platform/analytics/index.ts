import { TELEMETRY_URL } from '@/core/settings';

import { request } from '../http';
import type { AnalyticsService, EventParams } from './types';

const SEND_TIMEOUT_MS = 10000;

/** Browser adapter: each event is one POST of {name, params} to <TELEMETRY_URL>/analytics. */
export function createWebAnalytics(telemetryUrl: string): AnalyticsService {
  async function send(name: string, params: EventParams): Promise<void> {
    if (telemetryUrl === '') return;
    const url = `${telemetryUrl}/analytics`;
    const response = await request(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name, params }),
      timeoutMs: SEND_TIMEOUT_MS,
    });
    if (!response.ok) throw new Error(`Analytics answered ${response.status}: ${url}`);
  }
  return {
    logScreenView: (params) => send('screen_view', params),
    logEvent: (name, params) => send(name, params),
  };
}

export const analytics: AnalyticsService = createWebAnalytics(TELEMETRY_URL);

export type { AnalyticsService, EventParams } from './types';
