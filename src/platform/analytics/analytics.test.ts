import { createTrail, type Trail } from '../crashReporter/trail';
import { fakeHttp } from '../http/fake';
import { createTelemetryQueue, TELEMETRY_LIMITS } from '../http/telemetry';
import type { AnalyticsService } from './types';

// The set-up maps the service to its fake; this checks the browser adapter over the fake client.
const { createWebAnalytics } = jest.requireActual<{
  createWebAnalytics: typeof import('./index').createWebAnalytics;
}>('./index.ts');

const TELEMETRY = 'http://collector.test';

let analytics: AnalyticsService;
let trail: Trail;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  trail = createTrail();
  analytics = createWebAnalytics(
    TELEMETRY,
    trail,
    createTelemetryQueue(`${TELEMETRY}/analytics`, {
      limits: { ...TELEMETRY_LIMITS, startDelayMs: 0, minIntervalMs: 0 },
    }),
  );
});

afterEach(() => jest.restoreAllMocks());

describe('the browser analytics', () => {
  it('posts the events together, each as {name, params}, and completes once they are taken', async () => {
    fakeHttp.respond(() => ({ status: 204, text: '' }));
    await Promise.all([
      analytics.logEvent('TogglePlayPause', { event_category: 'Player', event_label: 'play' }),
      analytics.logScreenView({ screen_name: 'Top20', screen_class: 'Top20' }),
    ]);
    expect(fakeHttp.requests.map((r) => [r.url, JSON.parse(r.body ?? '')])).toEqual([
      [
        `${TELEMETRY}/analytics`,
        [
          { name: 'TogglePlayPause', params: { event_category: 'Player', event_label: 'play' } },
          { name: 'screen_view', params: { screen_name: 'Top20', screen_class: 'Top20' } },
        ],
      ],
    ]);
  });

  it('fails when the collector answers outside 2xx', async () => {
    fakeHttp.respond(() => ({ status: 500, text: '' }));
    await expect(analytics.logEvent('UpdateTheme', { theme: 'light' })).rejects.toThrow('500');
  });

  it('puts every event on the trail of the next error record, sent or not', async () => {
    fakeHttp.respond(() => new Promise(() => undefined));
    void analytics.logScreenView({ screen_name: 'Settings', screen_class: 'Settings' });
    void analytics.logEvent('ClickHeaderLinks', {
      event_category: 'HeaderLinks',
      event_label: 'Frequencies',
    });
    expect(trail.entries().map((step) => step.message)).toEqual([
      'screen_view screen_name=Settings screen_class=Settings',
      'ClickHeaderLinks event_category=HeaderLinks event_label=Frequencies',
    ]);
  });
});
