import { fakeHttp } from '../http/fake';
import { createTelemetrySender } from '../http/telemetry';
import type { CrashReporter } from './types';

// The set-up maps the service to its fake; this checks the browser adapter over the fake client.
const { createWebCrashReporter, BREADCRUMB_LIMIT } = jest.requireActual<{
  createWebCrashReporter: typeof import('./index').createWebCrashReporter;
  BREADCRUMB_LIMIT: number;
}>('./index.ts');

const TELEMETRY = 'http://collector.test';

let reporter: CrashReporter;
let answers: ((answer: { text: string }) => void)[];

const sentRecords = () => fakeHttp.requests.map((request) => JSON.parse(request.body ?? 'null'));

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-01-10T19:00:00.000Z') });
  answers = [];
  fakeHttp.respond(() => new Promise((resolve) => answers.push(resolve)));
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  reporter = createWebCrashReporter(
    TELEMETRY,
    createTelemetrySender({ maxInFlight: 1, timeoutMs: 3000 }),
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the browser crash reporter', () => {
  it('sends no breadcrumb on its own, and each with the next error record, once', async () => {
    reporter.log('fetching new song info.');
    jest.advanceTimersByTime(6000);
    reporter.log('fetching new song info.');
    expect(fakeHttp.requests).toEqual([]);

    reporter.recordError(new Error('Network request failed'));
    expect(sentRecords()).toEqual([
      {
        type: 'error',
        message: 'Network request failed',
        stack: expect.stringContaining('Network request failed'),
        logs: [
          { message: 'fetching new song info.', at: '2025-01-10T19:00:00.000Z' },
          { message: 'fetching new song info.', at: '2025-01-10T19:00:06.000Z' },
        ],
      },
    ]);
    expect(fakeHttp.requests[0]?.url).toBe(`${TELEMETRY}/crash`);

    answers[0]?.({ text: '' });
    await Promise.resolve();
    await Promise.resolve();
    reporter.recordError('ikinci');
    expect(sentRecords()[1]).toEqual({ type: 'error', message: 'ikinci', stack: '', logs: [] });
  });

  it(`keeps the last ${BREADCRUMB_LIMIT} breadcrumbs`, () => {
    for (let n = 1; n <= BREADCRUMB_LIMIT + 6; n += 1) reporter.log(`adım ${n}`);
    reporter.recordError(new Error('x'));
    const { logs } = sentRecords()[0];
    expect(logs).toHaveLength(BREADCRUMB_LIMIT);
    expect(logs[0].message).toBe('adım 7');
    expect(logs.at(-1).message).toBe(`adım ${BREADCRUMB_LIMIT + 6}`);
  });

  it('keeps the breadcrumbs of a record dropped while the collector hangs for the next record', async () => {
    reporter.recordError(new Error('birinci'));
    reporter.log('fetching new song info.');
    reporter.recordError(new Error('düşen'));
    expect(fakeHttp.requests).toHaveLength(1);

    answers[0]?.({ text: '' });
    await Promise.resolve();
    await Promise.resolve();
    reporter.recordError(new Error('üçüncü'));
    expect(sentRecords()[1]).toMatchObject({
      message: 'üçüncü',
      logs: [{ message: 'fetching new song info.' }],
    });
  });

  it('returns at once and never throws, whatever the collector does', () => {
    fakeHttp.respond(() => new TypeError('Network request failed'));
    expect(() => reporter.recordError(new Error('x'))).not.toThrow();
    expect(reporter.recordError(new Error('y'))).toBeUndefined();
  });
});
