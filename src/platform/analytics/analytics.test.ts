import { fakeHttp } from '../http/fake';
import { createTelemetrySender } from '../http/telemetry';
import type { AnalyticsService } from './types';

// The set-up maps the service to its fake; this checks the browser adapter over the fake client.
const { createWebAnalytics } = jest.requireActual<{
  createWebAnalytics: typeof import('./index').createWebAnalytics;
}>('./index.ts');

const TELEMETRY = 'http://collector.test';

let analytics: AnalyticsService;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  analytics = createWebAnalytics(
    TELEMETRY,
    createTelemetrySender({ maxInFlight: 1, timeoutMs: 3000 }),
  );
});

afterEach(() => jest.restoreAllMocks());

describe('the browser analytics', () => {
  it('posts each event as {name, params}', async () => {
    fakeHttp.respond(() => ({ status: 204, text: '' }));
    await analytics.logEvent('TogglePlayPause', { event_category: 'Player', event_label: 'play' });
    await analytics.logScreenView({ screen_name: 'Top20', screen_class: 'Top20' });
    expect(fakeHttp.requests.map((r) => [r.url, JSON.parse(r.body ?? '')])).toEqual([
      [
        `${TELEMETRY}/analytics`,
        { name: 'TogglePlayPause', params: { event_category: 'Player', event_label: 'play' } },
      ],
      [
        `${TELEMETRY}/analytics`,
        { name: 'screen_view', params: { screen_name: 'Top20', screen_class: 'Top20' } },
      ],
    ]);
  });

  it('fails when the collector answers outside 2xx', async () => {
    fakeHttp.respond(() => ({ status: 500, text: '' }));
    await expect(analytics.logEvent('UpdateTheme', { theme: 'light' })).rejects.toThrow('500');
  });

  it('completes at once for an event dropped while too many sends are in flight', async () => {
    fakeHttp.respond(() => new Promise(() => undefined));
    void analytics.logEvent('UpdateTheme', { theme: 'light' });
    await expect(analytics.logEvent('UpdateTheme', { theme: 'dark' })).resolves.toBeUndefined();
    expect(fakeHttp.requests).toHaveLength(1);
  });
});
