import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';

import { getData, setData, TEN_MINUTES_IN_MS } from './cache';

const T = Date.UTC(2024, 11, 22, 12, 0, 0);

beforeEach(() => {
  jest.useFakeTimers({ now: T });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('setData', () => {
  it('stores compact JSON with data before timestamp', async () => {
    await setData('schedule', [{ day: 'Pazar' }]);
    expect(fakeKeyValueStore.data.get('schedule')).toBe(
      `{"data":[{"day":"Pazar"}],"timestamp":${T}}`,
    );
  });

  it('replaces an earlier entry and starts its ten minutes anew', async () => {
    await setData('toplists', ['old']);
    jest.setSystemTime(T + TEN_MINUTES_IN_MS - 1000);
    await setData('toplists', ['new']);
    jest.setSystemTime(T + TEN_MINUTES_IN_MS + 1000);
    await expect(getData('toplists')).resolves.toEqual(['new']);
  });

  it('passes a failing write on unchanged', async () => {
    const failure = new Error('disk full');
    fakeKeyValueStore.failWrites = failure;
    await expect(setData('schedule', [])).rejects.toBe(failure);
  });
});

describe('getData', () => {
  it.each([
    ['just written', 0, ['x']],
    ['one millisecond before ten minutes', TEN_MINUTES_IN_MS - 1, ['x']],
    ['exactly ten minutes old', TEN_MINUTES_IN_MS, null],
    ['older', TEN_MINUTES_IN_MS + 1, null],
  ])('an entry %s (age %i ms) reads as %j', async (_, age, expected) => {
    await setData('frequencies', ['x']);
    jest.setSystemTime(T + age);
    await expect(getData('frequencies')).resolves.toEqual(expected);
  });

  it('keeps an entry from a clock set back fresh until the clock reaches it plus ten minutes', async () => {
    fakeKeyValueStore.data.set('schedule', JSON.stringify({ data: [1], timestamp: T + 60000 }));
    await expect(getData('schedule')).resolves.toEqual([1]);
    jest.setSystemTime(T + 60000 + TEN_MINUTES_IN_MS - 1);
    await expect(getData('schedule')).resolves.toEqual([1]);
    jest.setSystemTime(T + 60000 + TEN_MINUTES_IN_MS);
    await expect(getData('schedule')).resolves.toBeNull();
  });

  it('leaves an expired entry in place', async () => {
    await setData('toplists', ['x']);
    const stored = fakeKeyValueStore.data.get('toplists');
    jest.setSystemTime(T + TEN_MINUTES_IN_MS);
    await getData('toplists');
    expect(fakeKeyValueStore.data.get('toplists')).toBe(stored);
  });

  it.each([
    ['a key never written', undefined, null],
    ['data that is JSON null', `{"data":null,"timestamp":${T}}`, null],
    ['an empty list', `{"data":[],"timestamp":${T}}`, []],
    ['no timestamp', '{"data":[1]}', null],
    ['a timestamp that is not a number', `{"data":[1],"timestamp":"${T}"}`, null],
    ['a bare number', '42', null],
  ])('%s (%s) reads as %j without a record', async (_, stored, expected) => {
    if (stored !== undefined) fakeKeyValueStore.data.set('k', stored);
    await expect(getData('k')).resolves.toEqual(expected);
    expect(fakeCrashReporter.errors).toEqual([]);
  });

  it.each([
    ['not JSON', '<html>'],
    ['JSON null', 'null'],
  ])('an entry that is %s (%s) is recorded and read as a miss', async (_, stored) => {
    fakeKeyValueStore.data.set('news_0_5', stored);
    await expect(getData('news_0_5')).resolves.toBeNull();
    expect(fakeCrashReporter.messages).toEqual([
      expect.stringContaining('Unreadable cache entry "news_0_5"'),
    ]);
  });

  it('passes a failing read on unchanged', async () => {
    const failure = new Error('store closed');
    fakeKeyValueStore.failReads = failure;
    await expect(getData('schedule')).rejects.toBe(failure);
  });
});
