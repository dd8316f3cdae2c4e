/*
 * Checks how the telemetry queue orders, batches, drops, retries and flushes records, using time
 * and network answers that the tests move by hand. Each request is recorded by the fake client and
 * stays open until a test answers it, so a send can be held in flight as long as needed. A test
 * queues records, lets the clock run to the moment a send is due, reads the bodies sent, then
 * answers and looks at what follows. The open requests and the console mock are shared between
 * tests and reset before each one.
 */
import { devConsole } from '../logger/console';
import { fakeHttp, HttpTimeoutError } from './fake';
import {
  createTelemetryQueue,
  DROPPED_NOTE_INTERVAL_MS,
  TELEMETRY_LIMITS,
  type TelemetryLimits,
} from './telemetry';

// The queue runs for real over the fake HTTP client of the set-up, on a fake clock; the console
// is a development build's.
jest.mock('../logger/console', () => ({
  devConsole: { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const COLLECTOR = 'http://collector.test/crash';
/**
 * Small numbers keep each limit within reach of a few records. `maxQueued` is above `maxBatch`, so
 * a full queue leaves one record waiting after a send. `timeoutMs` keeps its production value.
 */
const LIMITS: TelemetryLimits = {
  ...TELEMETRY_LIMITS,
  startDelayMs: 1000,
  minIntervalMs: 5000,
  maxQueued: 4,
  maxBatch: 3,
  maxBatchBytes: 1000,
  maxFlushBytes: 40,
  failuresBeforeBackOff: 3,
  backOffMs: 60000,
};

type Answer = { status?: number; text: string } | Error;
/**
 * Resolvers of the requests still open, oldest first. An Error goes through the same resolver, and
 * the tests that pass one expect the send to fail with it.
 */
let answers: ((answer: Answer) => void)[];
let warn: jest.Mock;

const sentBodies = () => fakeHttp.requests.map((request) => JSON.parse(request.body ?? 'null'));
/**
 * Several turns are needed because the queue chains two `then` steps and a `finally` after an
 * answer, and only the last one frees it for the next send. No time passes here.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
// Lets the clock run, the promises of each step settling as it goes.
async function pass(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
}
async function answerAll(answer: Answer) {
  // `splice(0)` empties the list before replying, so no request is answered twice and one opened
  // meanwhile waits for the next call.
  for (const reply of answers.splice(0)) reply(answer);
  await settle();
}

beforeEach(() => {
  // The clock must be faked before a queue is created, since the queue reads `Date.now()` at once
  // to work out the end of its start delay.
  jest.useFakeTimers({ now: new Date('2025-01-10T19:00:00.000Z') });
  answers = [];
  fakeHttp.respond(() => new Promise((resolve) => answers.push(resolve)));
  warn = devConsole?.warn as jest.Mock;
  warn.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the telemetry queue', () => {
  it('sends nothing during the start, then what waits as one JSON array, aborted at its limit', async () => {
    const queue = createTelemetryQueue(COLLECTOR, { limits: LIMITS });
    void queue.send({ type: 'error', message: 'İstek başarısız' });
    void queue.send({ n: 2 });
    await pass(999);
    expect(fakeHttp.requests).toEqual([]);
    await pass(1);
    expect(fakeHttp.requests).toEqual([
      {
        url: COLLECTOR,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '[{"type":"error","message":"İstek başarısız"},{"n":2}]',
        timeoutMs: LIMITS.timeoutMs,
      },
    ]);
  });

  it('keeps one send in flight and at most one every interval, the next batch taking what came meanwhile', async () => {
    // The first send leaves at 1000 ms, so the next is allowed from 6000. The answer comes only at
    // 9000, when the interval is already over, and the second send follows without further wait.
    // That one moves the limit to 14000, which is why nothing has gone at 13000.
    const queue = createTelemetryQueue(COLLECTOR, { limits: LIMITS });
    void queue.send({ n: 1 });
    await pass(1000);
    void queue.send({ n: 2 });
    void queue.send({ n: 3 });
    // The collector takes its time: nothing more goes out while the first send is open.
    await pass(8000);
    expect(sentBodies()).toEqual([[{ n: 1 }]]);
    await answerAll({ text: '' });
    await pass(0);
    expect(sentBodies()).toEqual([[{ n: 1 }], [{ n: 2 }, { n: 3 }]]);

    // Answered at once now, yet the interval holds the next send back.
    await answerAll({ text: '' });
    void queue.send({ n: 4 });
    await pass(4000);
    expect(sentBodies()).toHaveLength(2);
    await pass(5000);
    expect(sentBodies()[2]).toEqual([{ n: 4 }]);
  });

  it('takes at most a batch of records in one send', async () => {
    // With the usual room for 4, the fifth record would push out the first before anything was
    // sent.
    const queue = createTelemetryQueue(COLLECTOR, { limits: { ...LIMITS, maxQueued: 10 } });
    for (let n = 1; n <= 5; n += 1) void queue.send({ n });
    await pass(1000);
    expect(sentBodies()).toEqual([[{ n: 1 }, { n: 2 }, { n: 3 }]]);
    await answerAll({ text: '' });
    await pass(5000);
    expect(sentBodies()[1]).toEqual([{ n: 4 }, { n: 5 }]);
  });

  it('drops the oldest record of a full queue, counts it, and settles its promise', async () => {
    const onDrop = jest.fn();
    const queue = createTelemetryQueue(COLLECTOR, { limits: LIMITS, onDrop });
    // Records 5 and 6 each push out the oldest, so 1 and 2 go. Their promises resolve although
    // they were never sent.
    const sent = [1, 2, 3, 4, 5, 6].map((n) => queue.send({ n }));
    await expect(sent[0]).resolves.toBeUndefined();
    await expect(sent[1]).resolves.toBeUndefined();
    expect(queue.dropped).toBe(2);
    expect(onDrop).toHaveBeenCalledTimes(2);
    // One console line a minute, however many go.
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      expect.stringContaining('1 record(s) dropped'),
    ]);
    await pass(1000);
    expect(sentBodies()).toEqual([[{ n: 3 }, { n: 4 }, { n: 5 }]]);
    // Moves the date without firing timers. The first send is still open and record 6 waits, so 7
    // to 9 fill the queue and 10 pushes out 6: the third drop, and the first whose note is due
    // again. The drops by 11 and 12 stay silent.
    jest.setSystemTime(Date.now() + DROPPED_NOTE_INTERVAL_MS);
    for (let n = 7; n <= 12; n += 1) void queue.send({ n });
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls[1]?.[0]).toContain('3 record(s) dropped');
  });

  it.each<[string, Answer, RegExp | null]>([
    ['is taken', { status: 204, text: '' }, null],
    ['answers outside 2xx', { status: 500, text: '' }, /answered 500/],
    ['fails', new TypeError('Network request failed'), /Network request failed/],
  ])('settles every record of a send that %s', async (_, answer, error) => {
    const queue = createTelemetryQueue(COLLECTOR, { limits: LIMITS });
    const sent = [queue.send({ n: 1 }), queue.send({ n: 2 })];
    await pass(1000);
    await answerAll(answer);
    for (const record of sent) {
      if (error) await expect(record).rejects.toThrow(error);
      else await expect(record).resolves.toBeUndefined();
    }
  });

  it('waits a minute after three failures in a row, and sends at the interval again after a success', async () => {
    const queue = createTelemetryQueue(COLLECTOR, { limits: LIMITS });
    const failOnce = async () => {
      // The handler is attached at once because the promise rejects inside `answerAll`, where
      // nothing else would catch it.
      queue.send({ n: fakeHttp.requests.length }).catch((error: unknown) => error);
      await pass(5000);
      await answerAll(new TypeError('Network request failed'));
    };
    await failOnce();
    await failOnce();
    await failOnce();
    expect(fakeHttp.requests).toHaveLength(3);

    // The third failure is answered at 15000 ms, so the wait ends at 75000: still three requests
    // at 74000, the fourth exactly a minute after the failure. The three failed records and this
    // one just fill the queue, so none is dropped.
    void queue.send({ n: 'after' });
    await pass(59000);
    expect(fakeHttp.requests).toHaveLength(3);
    await pass(1000);
    expect(fakeHttp.requests).toHaveLength(4);
    await answerAll({ text: '' });
    void queue.send({ n: 'again' });
    await pass(5000);
    expect(fakeHttp.requests).toHaveLength(5);
  });

  it('sends the records of a failed send again with the next, and at once when the network is back', async () => {
    const queue = createTelemetryQueue(COLLECTOR, { limits: LIMITS });
    const first = queue.send({ n: 1 });
    first.catch((error: unknown) => error);
    for (let attempt = 0; attempt < 3; attempt += 1) {
      await pass(5000);
      await answerAll(new TypeError('Failed to fetch'));
    }
    // The promise settled with the first failure, yet its record stays in the queue and is sent
    // again.
    await expect(first).rejects.toThrow('Failed to fetch');
    void queue.send({ n: 2 });
    // Backing off: nothing for a minute, unless the network comes back.
    await pass(20000);
    expect(fakeHttp.requests).toHaveLength(3);
    queue.resume();
    await pass(0);
    expect(sentBodies()).toEqual([[{ n: 1 }], [{ n: 1 }], [{ n: 1 }], [{ n: 1 }, { n: 2 }]]);
  });

  it.each<[string, Answer]>([
    ['answered outside 2xx', { status: 500, text: '' }],
    ['ran out of time, perhaps taken', new HttpTimeoutError(COLLECTOR, 3000)],
  ])('sends no record again whose send %s', async (_, answer) => {
    const queue = createTelemetryQueue(COLLECTOR, { limits: LIMITS });
    queue.send({ n: 1 }).catch((error: unknown) => error);
    await pass(1000);
    await answerAll(answer);
    // Sent at 6000 ms, when the interval ends. Had the first record been put back, it would stand
    // ahead of this one in the same batch.
    void queue.send({ n: 2 });
    await pass(5000);
    expect(sentBodies()).toEqual([[{ n: 1 }], [{ n: 2 }]]);
  });

  it('flushes what waits for a page going away as one small plain request, never beside an open send', async () => {
    const queue = createTelemetryQueue(COLLECTOR, { limits: LIMITS });
    // Within the 40 bytes of a flush: two of these, not three.
    for (let n = 1; n <= 3; n += 1) void queue.send({ n: `kayıt ${n}` });
    // Each record is 15 characters of JSON plus one for its separator, counted from 2 for the
    // brackets: 18, then 34, while a third would make 50. The flush goes out at time 0, held back
    // by neither the start delay nor the interval.
    queue.flush();
    expect(fakeHttp.requests).toHaveLength(1);
    // Nothing outlives the page: a keepalive request would hold its connection past it.
    expect(fakeHttp.requests[0]?.keepalive).toBeUndefined();
    expect(sentBodies()[0]).toEqual([{ n: 'kayıt 1' }, { n: 'kayıt 2' }]);

    // The third record still waits, but the first flush has no answer yet, so this call sends
    // nothing.
    queue.flush();
    expect(fakeHttp.requests).toHaveLength(1);
  });
});
