/*
 * Runs the radio's session over the phone adapter and a faked native player, and checks whether
 * sound comes back after a pause. Causes of a pause are crossed with what may follow, one test for
 * each pair. A test starts playback, lets the cause pause it, applies the follow-up and compares
 * the outcome with the table. The native player is read from a shared fake, whose record of calls
 * has to be emptied between pause and follow-up.
 */
import { nativeAudio } from '../../../test/native/expoAudio';

import { fakeNetwork, network } from '../network/fake';
import { fakeRemoteConfig } from '../remoteConfig/fake';
// The radio's own session over this adapter: what the listener hears after each pause.
// eslint-disable-next-line import/no-restricted-paths -- a test of the adapter in the app's use
import { createPlayerSession, type PlayerSession } from '../../radio/playerSession';
import { createPhoneAudioPlayer } from './index.native';

jest.mock('../crashReporter', () => jest.requireActual('../crashReporter/fake'));
jest.mock('../remoteConfig', () => jest.requireActual('../remoteConfig/fake'));
// The configuration's store: this test reads no stored value.
jest.mock('../keyValueStore', () => jest.requireActual('../keyValueStore/fake'));

const RADIO = 'https://stream.example/live';

/** What takes the sound, as the phone's system does it. */
const CAUSES = {
  'a call': 'begin',
  'headphones unplugged': 'for good',
  'a call that ends without "should resume"': 'begin, end without resume',
  "the lock screen's pause": 'lock screen',
} as const;

type Cause = keyof typeof CAUSES;

/** What follows the pause. */
const FOLLOWS: Record<string, (radio: PlayerSession, cause: Cause) => unknown> = {
  'the network comes back': () => fakeNetwork.comeBack(),
  // Only a call that may resume is ended by the system playing on; the rest hear nothing more.
  'the call ends': (_radio, cause) => {
    // The call that ends without "should resume" got its end in `pauseBy` already, so a second end
    // here would test a different sequence.
    if (CAUSES[cause] === 'begin') nativeAudio.player.interruption('end');
  },
  'play is pressed': (radio) => radio.play(),
};

/**
 * `FOLLOWS` is keyed by plain strings, so the compiler won't notice a name here that has no entry
 * there; the optional call in the test would then do nothing.
 */
type Follow = 'the network comes back' | 'the call ends' | 'play is pressed';

// prettier-ignore
const TABLE: Record<Cause, Record<Follow, 'rejoins' | 'stays paused'>> = {
  'a call':                                   { 'the network comes back': 'stays paused', 'the call ends': 'rejoins',      'play is pressed': 'rejoins' },
  'headphones unplugged':                     { 'the network comes back': 'stays paused', 'the call ends': 'stays paused', 'play is pressed': 'rejoins' },
  'a call that ends without "should resume"': { 'the network comes back': 'stays paused', 'the call ends': 'stays paused', 'play is pressed': 'rejoins' },
  "the lock screen's pause":                  { 'the network comes back': 'stays paused', 'the call ends': 'stays paused', 'play is pressed': 'rejoins' },
};

/**
 * Twenty microtask turns let chained promises settle without a timer; work waiting on a real timer
 * is not covered.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

async function pauseBy(cause: Cause): Promise<void> {
  const native = nativeAudio.player;
  const how = CAUSES[cause];
  if (how === 'lock screen') native.pressOnLockScreen('pause');
  else if (how === 'for good') native.interruption('for good');
  else {
    native.interruption('begin');
    if (how === 'begin, end without resume') native.interruption('end without resume');
  }
  await flush();
}

describe('after the system or the lock screen pauses the radio', () => {
  // Four causes by three follow-ups make twelve rows, each in the order the test title's
  // placeholders take them.
  const cells = (Object.keys(CAUSES) as Cause[]).flatMap((cause) =>
    (Object.keys(TABLE[cause]) as Follow[]).map(
      (follow) => [cause, follow, TABLE[cause][follow]] as const,
    ),
  );

  it.each(cells)('%s, then %s: %s', async (cause, follow, outcome) => {
    fakeRemoteConfig.active = { RADIO_URL: RADIO };
    fakeNetwork.reset();
    const player = createPhoneAudioPlayer();
    const radio = createPlayerSession({ player, network });
    radio.follow();
    await radio.start();
    await radio.play();
    const native = nativeAudio.player;
    // The adapter learns that sound is playing from the player's status, so the fake must send one
    // first.
    native.report();
    expect(player.state()).toBe('playing');

    await pauseBy(cause);
    // Without a proven pause, "stays paused" could pass for a radio that never reacted to the
    // cause.
    expect(native.playing).toBe(false);
    expect(radio.status.get().radio.name).toBe('stopped');
    // The first play is on record too and would otherwise count as a rejoin.
    native.calls.length = 0;
    await FOLLOWS[follow]?.(radio, cause);
    await flush();
    // Playing alone is not enough: the system may resume the old sound by itself, while a rejoin
    // includes a new play call from the app.
    const rejoined = native.playing && native.calls.includes('play');
    expect(rejoined ? 'rejoins' : 'stays paused').toBe(outcome);
    if (rejoined) expect(radio.status.get().wants).toBe(true);
    radio.reset();
  });
});
