import { fakeHttp } from './fake';
import { createTelemetrySender, DROPPED_NOTE_INTERVAL_MS } from './telemetry';

// The sender runs for real over the fake HTTP client of the set-up.

const COLLECTOR = 'http://collector.test/crash';

let answers: ((answer: { status?: number; text: string } | Error) => void)[];
let warn: jest.SpyInstance;

beforeEach(() => {
  answers = [];
  fakeHttp.respond(() => new Promise((resolve) => answers.push(resolve)));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('telemetry sends', () => {
  it('posts the record as JSON with a short time limit and keepalive', () => {
    const send = createTelemetrySender({ maxInFlight: 2, timeoutMs: 3000 });
    void send(COLLECTOR, { type: 'error', message: 'İstek başarısız' });
    expect(fakeHttp.requests).toEqual([
      {
        url: COLLECTOR,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"type":"error","message":"İstek başarısız"}',
        timeoutMs: 3000,
        keepalive: true,
      },
    ]);
  });

  it('holds at most the limit in flight, dropping the rest and counting them in the console once a minute', async () => {
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const send = createTelemetrySender({ maxInFlight: 2, timeoutMs: 3000 });
    const sent = [1, 2, 3, 4].map((n) => send(COLLECTOR, { n }));
    expect(sent.map((s) => s !== undefined)).toEqual([true, true, false, false]);
    expect(fakeHttp.requests).toHaveLength(2);
    now += DROPPED_NOTE_INTERVAL_MS - 1;
    send(COLLECTOR, { n: 5 });
    now += 1;
    send(COLLECTOR, { n: 6 });
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      expect.stringContaining('1 record(s) dropped'),
      expect.stringContaining('4 record(s) dropped'),
    ]);
  });

  it.each([
    ['answered', { text: '' }],
    ['failed', new TypeError('Network request failed')],
  ])('takes a new record once a send has %s', async (_, answer) => {
    const send = createTelemetrySender({ maxInFlight: 1, timeoutMs: 3000 });
    const first = send(COLLECTOR, { n: 1 });
    expect(send(COLLECTOR, { n: 2 })).toBeUndefined();
    answers[0]?.(answer);
    await first?.catch((error: unknown) => error);
    expect(send(COLLECTOR, { n: 3 })).toBeDefined();
    expect(fakeHttp.requests.map((r) => r.body)).toEqual(['{"n":1}', '{"n":3}']);
  });
});
