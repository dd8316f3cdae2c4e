import { fakeHttp } from '../http/fake';
import { createTelemetryQueue, TELEMETRY_LIMITS } from '../http/telemetry';
import { BREADCRUMB_LIMIT, createTrail, type Trail } from './trail';
import type { CrashReporter } from './types';

// The set-up maps the service to its fake; this checks the browser adapter over the fake client.
const { createWebCrashReporter } = jest.requireActual<{
  createWebCrashReporter: typeof import('./index').createWebCrashReporter;
}>('./index.ts');

const TELEMETRY = 'http://collector.test';
const LIMITS = { ...TELEMETRY_LIMITS, startDelayMs: 0, minIntervalMs: 0 };

let reporter: CrashReporter;
let trail: Trail;

// Every error record sent so far, in order, out of the batches that carried them.
const sentRecords = () =>
  fakeHttp.requests.flatMap((request) => JSON.parse(request.body ?? '[]') as unknown[]);
const at = (seconds: number) => new Date(Date.UTC(2025, 0, 10, 19, 0, seconds)).toISOString();

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(at(0)) });
  fakeHttp.respond(() => ({ status: 204, text: '' }));
  trail = createTrail();
  reporter = createWebCrashReporter(
    TELEMETRY,
    trail,
    createTelemetryQueue(`${TELEMETRY}/crash`, { limits: LIMITS }),
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the browser crash reporter', () => {
  it('sends no breadcrumb on its own; an error record carries the trail, repeats as one step with a count', async () => {
    reporter.log('fetching new song info.');
    jest.advanceTimersByTime(6000);
    reporter.log('stream stalled');
    jest.advanceTimersByTime(6000);
    reporter.log('fetching new song info.');
    await jest.advanceTimersByTimeAsync(10);
    expect(fakeHttp.requests).toEqual([]);

    reporter.recordError(new Error('Network request failed'));
    await jest.advanceTimersByTimeAsync(10);
    expect(fakeHttp.requests.map((request) => request.url)).toEqual([`${TELEMETRY}/crash`]);
    expect(sentRecords()).toEqual([
      {
        type: 'error',
        message: 'Network request failed',
        stack: expect.stringContaining('Network request failed'),
        logs: [
          { message: 'stream stalled', at: at(6), count: 1 },
          { message: 'fetching new song info.', at: at(12), count: 2 },
        ],
      },
    ]);

    // The trail stays for the next record, with the failure before it as one more step.
    reporter.recordError('ikinci');
    await jest.advanceTimersByTimeAsync(10);
    expect(sentRecords()[1]).toMatchObject({
      message: 'ikinci',
      stack: '',
      logs: [
        { message: 'stream stalled' },
        { message: 'fetching new song info.' },
        { message: 'error: Network request failed', count: 1 },
      ],
    });
  });

  it(`keeps the last ${BREADCRUMB_LIMIT} distinct steps, however often one of them repeats`, async () => {
    reporter.log('basıldı: oynat');
    for (let n = 1; n <= BREADCRUMB_LIMIT + 6; n += 1) {
      reporter.log(`adım ${n}`);
      reporter.log('fetching new song info.');
    }
    reporter.recordError(new Error('x'));
    await jest.advanceTimersByTimeAsync(10);
    const { logs } = sentRecords()[0] as { logs: { message: string; count: number }[] };
    expect(logs).toHaveLength(BREADCRUMB_LIMIT);
    expect(logs[0]?.message).toBe('adım 8');
    expect(logs.at(-2)?.message).toBe(`adım ${BREADCRUMB_LIMIT + 6}`);
    expect(logs.at(-1)).toMatchObject({
      message: 'fetching new song info.',
      count: BREADCRUMB_LIMIT + 6,
    });
    expect(logs.map((step) => step.message)).not.toContain('basıldı: oynat');
  });

  it('keeps a send that failed in the trail, sending nothing more for it', async () => {
    fakeHttp.respond(() => ({ status: 500, text: '' }));
    reporter.recordError(new Error('ilk'));
    await jest.advanceTimersByTimeAsync(10);
    expect(fakeHttp.requests).toHaveLength(1);
    expect(trail.entries().map((step) => step.message)).toEqual([
      'error: ilk',
      expect.stringMatching(/^dropped \(crash report not sent\): .*answered 500/),
    ]);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fakeHttp.requests).toHaveLength(1);
  });

  it('returns at once and never throws, whatever the collector does', async () => {
    fakeHttp.respond(() => new TypeError('Network request failed'));
    expect(() => reporter.recordError(new Error('x'))).not.toThrow();
    expect(reporter.recordError(new Error('y'))).toBeUndefined();
    await jest.advanceTimersByTimeAsync(10);
  });
});
