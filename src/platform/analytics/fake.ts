/*
 * In-memory analytics service for tests: both kinds of report go through `take`, which either
 * records the event or rejects with `failWith`, never both.
 */
import type { AnalyticsService, EventParams } from './types';

export type SentEvent = { name: string; params: EventParams };

/** Records what was sent; set `failWith` to make every report fail. */
export const fakeAnalytics = {
  sent: [] as SentEvent[],
  failWith: null as Error | null,
  reset(): void {
    this.sent = [];
    this.failWith = null;
  },
};

async function take(event: SentEvent): Promise<void> {
  if (fakeAnalytics.failWith) throw fakeAnalytics.failWith;
  fakeAnalytics.sent.push(event);
}

export const analytics: AnalyticsService = {
  // The copy keeps a recorded event unchanged if the caller later alters its object.
  logScreenView: (params) => take({ name: 'screen_view', params: { ...params } }),
  logEvent: (name, params) => take({ name, params: { ...params } }),
};
