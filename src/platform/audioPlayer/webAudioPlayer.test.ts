import type { HlsFailure } from './hlsSession';
import type { AudioPlayer, LiveStream, PlaybackState } from './types';

type WebAudio = typeof import('./index');

// The shared set-up maps this service to its fake; these tests are about the browser adapter,
// with the browser's media element faked at its edge.
const { createWebAudioPlayer } = jest.requireActual<WebAudio>('./index.ts');

/**
 * A stopped session stays in the list with destroyed set, so the order and the end of each one can
 * still be checked.
 */
const sessions: { url: string; onFatal: (failure: HlsFailure) => void; destroyed: boolean }[] = [];

// hls.js as the adapter sees it: each session started is kept for the test to look at.
const loadHls = async () => ({
  createHlsSource(_media: unknown, failed: (failure: HlsFailure) => void) {
    let running: (typeof sessions)[number] | undefined;
    return {
      start(url: string) {
        // A second start without a stop adds no session, so a reload that kept the earlier one
        // running would show up as a single entry.
        if (running) return;
        const session = { url, onFatal: failed, destroyed: false };
        running = session;
        sessions.push(session);
      },
      stop() {
        if (running) running.destroyed = true;
        running = undefined;
      },
    };
  },
});

/** The part of HTMLAudioElement the adapter uses, driven by the test. */
class FakeAudio {
  static nativeHls = false;
  static last: FakeAudio;
  preload = '';
  paused = true;
  ended = false;
  /** HAVE_NOTHING until the test says the stream began. */
  readyState = 0;
  error: { code: number; message: string } | null = null;
  plays = 0;
  private refusePlay: ((error: Error) => void) | undefined;
  /**
   * The source is kept as an attribute so that a removed one reads as null through getAttribute,
   * while src gives an empty string.
   */
  private attributes = new Map<string, string>();
  private listeners = new Map<string, (() => void)[]>();

  constructor() {
    FakeAudio.last = this;
  }

  set src(value: string) {
    this.attributes.set('src', value);
  }
  get src(): string {
    return this.attributes.get('src') ?? '';
  }
  getAttribute(name: string) {
    return this.attributes.get(name) ?? null;
  }
  removeAttribute(name: string) {
    this.attributes.delete(name);
  }
  /**
   * With nativeHls off, a type such as application/x-mpegurl gets the empty answer, meaning no;
   * other types still get 'maybe'.
   */
  canPlayType(type: string) {
    return /mpegurl/i.test(type) && !FakeAudio.nativeHls ? '' : 'maybe';
  }
  addEventListener(event: string, listener: () => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  emit(event: string) {
    for (const listener of this.listeners.get(event) ?? []) listener();
  }
  load() {
    this.error = null;
    this.emit('emptied');
  }
  /**
   * The promise never resolves; only fail settles it, by refusing the latest play.
   */
  play() {
    this.plays += 1;
    this.paused = false;
    this.emit('loadstart');
    return new Promise<void>((_resolve, reject) => {
      this.refusePlay = reject;
    });
  }
  pause() {
    this.paused = true;
  }
  /** The element gives up on its source; after some of the body, or with no answer at all. */
  fail(afterSomeOfTheBody: boolean) {
    // The error that follows is the same in both cases, so this event is the only sign that some
    // of the stream arrived.
    if (afterSomeOfTheBody) this.emit('progress');
    this.error = { code: 4, message: 'Format error' };
    this.emit('error');
    // As browsers do: the waiting play is refused after the error event.
    const refusal = new Error('The element has no supported sources.');
    refusal.name = 'NotSupportedError';
    this.refusePlay?.(refusal);
  }
}

const live = (url: string): LiveStream => ({
  url,
  lines: { title: 'Velmora', artist: 'Zovaz Izororaz Velmora' },
  artwork: 'artwork.png',
});

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the chain behind
 * loadHls finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let player: AudioPlayer;
let states: PlaybackState[];
let errors: string[];

beforeEach(async () => {
  sessions.length = 0;
  FakeAudio.nativeHls = false;
  Object.assign(globalThis, { Audio: FakeAudio });
  player = createWebAudioPlayer({ loadHls });
  states = [];
  errors = [];
  player.onState((state) => states.push(state));
  player.onEvent((event) => {
    if (event.type === 'error') errors.push(event.message);
  });
});

async function playTrack(url: string): Promise<FakeAudio> {
  await player.load(live(url));
  await player.play();
  await settle();
  return FakeAudio.last;
}

describe('the browser player and HLS', () => {
  // The last value of a row is the number of hls.js sessions expected: 1 means the address went
  // there and the element has no src, 0 that the element got it directly.
  it.each([
    [
      'a playlist address in a browser without HLS',
      'https://yayin.example/canli.m3u8?k=1',
      false,
      1,
    ],
    ['a playlist address where the browser plays HLS', 'https://yayin.example/canli.m3u8', true, 0],
    ['a plain stream address', 'https://yayin.example/velmora', false, 0],
  ])('%s goes through hls.js only where it must', async (_, url, nativeHls, started) => {
    // Set after setupPlayer has run, so the row with native HLS passes only if support is asked
    // about later than the set-up.
    FakeAudio.nativeHls = nativeHls;
    const media = await playTrack(url);
    expect(errors).toEqual([]);
    expect(sessions.map((session) => session.url)).toEqual(started ? [url] : []);
    expect(media.getAttribute('src')).toBe(started ? null : url);
    expect(media.plays).toBe(1);
    expect(errors).toEqual([]);
  });

  it('asks hls.js anew at a rejoin, letting the earlier session go', async () => {
    await playTrack('https://yayin.example/canli.m3u8');
    await player.rejoin();
    await settle();
    expect(sessions.map((session) => session.destroyed)).toEqual([true, false]);
    expect(FakeAudio.last.plays).toBe(2);
  });

  // Whatever hls.js gives up on (no playlist after all, an endless body it timed out on), the
  // stream's next try is the element's, which plays it once the stream is whole again.
  it.each(['manifestParsingError', 'manifestLoadTimeOut'])(
    'gives a stream the element cannot read to hls.js for one try, and the next try to the element after %s',
    async (details) => {
      const url = 'https://yayin.example/velmora';
      const media = await playTrack(url);
      media.fail(true);
      await settle();
      expect(sessions.map((session) => session.url)).toEqual([url]);
      expect(errors).toEqual([]);
      expect(states.at(-1)).toBe('loading');

      sessions[0]?.onFatal({ details });
      expect(errors).toEqual([`hls: ${details}`]);
      expect(states.at(-1)).toBe('error');
      await player.play();
      await settle();
      // At an address of its own: the browser may keep the answer it could not read.
      expect(media.getAttribute('src')).toBe(`${url}?_=1`);
      expect(sessions).toHaveLength(1);
      expect(states.at(-1)).toBe('loading');
    },
  );

  const refusals: [string, (media: FakeAudio) => void][] = [
    ['a stream that never answered', (media) => media.fail(false)],
    [
      'a stream that broke off once it had begun',
      (media) => {
        media.readyState = 4;
        media.fail(true);
      },
    ],
    [
      'an unreadable answer in a browser that plays HLS itself',
      (media) => {
        FakeAudio.nativeHls = true;
        media.fail(true);
      },
    ],
  ];
  it.each(refusals)('takes %s for a failure, not for a playlist', async (_, refuse) => {
    const media = await playTrack('https://yayin.example/velmora');
    states = [];
    refuse(media);
    await settle();
    expect(sessions).toEqual([]);
    expect(errors).toEqual(['Format error']);
    expect(states).toEqual(['error']);
  });

  it('asks a stream that answered with nothing readable at an address of its own each time after', async () => {
    FakeAudio.nativeHls = true;
    const media = await playTrack('https://yayin.example/velmora?k=1');
    media.fail(true);
    await player.play();
    expect(media.getAttribute('src')).toBe('https://yayin.example/velmora?k=1&_=1');
    await player.rejoin();
    expect(media.getAttribute('src')).toBe('https://yayin.example/velmora?k=1&_=2');
    // A new stream, and one that never answered (the network is down), are asked as they are.
    await player.load(live('https://yayin.example/velmora'));
    await player.play();
    media.fail(false);
    await player.play();
    expect(media.getAttribute('src')).toBe('https://yayin.example/velmora');
  });

  it('takes no pause told after a play that came since for the listener’s', async () => {
    const media = await playTrack('https://yayin.example/velmora');
    await player.load(live('https://yayin.example/yedek'));
    await player.play();
    media.emit('pause');
    expect(states.at(-1)).toBe('loading');
  });

  it('plays nothing that hls.js brings once the listener has paused', async () => {
    await player.load(live('https://yayin.example/canli.m3u8'));
    await player.play();
    await player.pause();
    await settle();
    expect(FakeAudio.last.plays).toBe(0);
    expect(states.at(-1)).toBe('paused');
  });
});
