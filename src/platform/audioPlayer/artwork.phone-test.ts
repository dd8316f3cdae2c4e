/*
 * Runs activateLockScreen through the libraries' own JavaScript down to fake native sides. A test
 * seeds nativeFiles with the addresses that can be downloaded or copied, starts a session on a new
 * player, and then compares three things: the address returned, what the native player was given,
 * and what the crash reporter recorded. The same cases run on Android and elsewhere, and the
 * expectations split where a bare drawable name is involved, since only Android turns one into a
 * cached file.
 */
import { createAudioPlayer } from 'expo-audio';
import { Platform } from 'react-native';

import { nativeAudio } from '../../../test/native/expoAudio';
import { nativeFiles } from '../../../test/native/fileSystem';
import { fakeCrashReporter } from '../crashReporter/fake';
import { activateLockScreen } from './artwork.native';

// The libraries' own JavaScript over the native sides of the file system and of the assets,
// bound where the libraries bind them (the preset stands in for all of expo-file-system).
jest.unmock('expo-file-system/legacy');
// Jest lifts these mocks above the imports, so each factory loads the fake itself instead of using
// the imported nativeFiles.
jest.mock('../../../node_modules/expo-file-system/build/legacy/ExponentFileSystem', () => ({
  __esModule: true,
  default: jest.requireActual('../../../test/native/fileSystem').ExponentFileSystem,
}));
jest.mock('../../../node_modules/expo-asset/build/ExpoAsset', () => ({
  __esModule: true,
  downloadAsync: (...args: [string, string | null, string]) =>
    jest.requireActual('../../../test/native/fileSystem').ExpoAsset.downloadAsync(...args),
}));

/**
 * Ends in a slash because the code under test appends the file name directly to the cache
 * directory.
 */
const CACHE = 'file:///data/user/0/com.velmora.radio/cache/';
const OPTIONS = { isLiveStream: true, showSeekForward: false, showSeekBackward: false };
const METADATA = { title: 'Velmora', artist: 'Canlı yayın' };
const android = Platform.OS === 'android';

// This resets the fakes only. The map of copies inside artwork.native lasts as long as that module
// is loaded, so a drawable name used in one test must not be used in another.
beforeEach(() => {
  nativeFiles.reset();
  fakeCrashReporter.reset();
});

/**
 * Hands back the promise unawaited together with the player, so a caller can wait for the session
 * and still remove the player afterwards.
 */
function activate(artwork: string | { uri: string }) {
  const player = createAudioPlayer(null);
  return { player, shown: activateLockScreen(player, artwork, METADATA, OPTIONS) };
}

describe('the artwork of the lock screen', () => {
  // Each row names its own image: a copy made for one row is not reused by another.
  it.each([
    [
      'development: from the development server over http://',
      'http://10.0.2.2:8081/assets/src/assets/images/dev-artwork.png?platform=android',
      { served: true },
      `${CACHE}ExponentAsset-${encodeURIComponent('http://10.0.2.2:8081/assets/src/assets/images/dev-artwork.png?platform=android')}.png`,
    ],
    [
      'development: the server does not answer',
      'http://10.0.2.2:8081/assets/src/assets/images/gone-artwork.png',
      {},
      undefined,
    ],
    [
      'iOS release: a file inside the app',
      'file:///var/containers/Bundle/Application/A1/velmora.app/assets/velmora-artwork.png',
      {},
      'file:///var/containers/Bundle/Application/A1/velmora.app/assets/velmora-artwork.png',
    ],
    [
      'Android release: the bare name of a drawable',
      'src_assets_images_velmoraartwork',
      { resource: true },
      android ? `${CACHE}lock-screen-artwork-src_assets_images_velmoraartwork.png` : undefined,
    ],
    [
      'Android release: a drawable that is not there',
      'src_assets_images_missingartwork',
      {},
      undefined,
    ],
    [
      'the network: an https:// address',
      'https://img.example/artwork.png',
      {},
      'https://img.example/artwork.png',
    ],
    ['an address the lock screen cannot fetch', 'asset:/artwork.png', {}, undefined],
  ])('%s', async (_, address, given: { served?: boolean; resource?: boolean }, expected) => {
    if (given.served) nativeFiles.served.add(address);
    if (given.resource) nativeFiles.resources.add(address);
    const { player, shown } = activate(address);
    // Resolves even in the rows whose artwork fails, because activateLockScreen catches the error
    // and starts the session without an address.
    await expect(shown).resolves.toBe(expected);
    const native = nativeAudio.players.at(-1);
    expect(native?.lockScreen.active).toBe(true);
    expect(native?.lockScreen.metadata).toEqual(
      expected === undefined ? METADATA : { ...METADATA, artworkUrl: expected },
    );
    expect(native?.lockScreen.options).toEqual(OPTIONS);
    // An artwork left out is on record; one shown is not.
    expect(fakeCrashReporter.messages).toHaveLength(expected === undefined ? 1 : 0);
    player.remove();
  });

  it('copies a drawable into the cache once, and reuses the copy (a refused copy is tried again)', async () => {
    nativeFiles.resources.add('src_assets_images_onceartwork');
    const first = await activate('src_assets_images_onceartwork').shown;
    const again = await activate('src_assets_images_onceartwork').shown;
    // Off Android both results are undefined, so this holds there without any reuse; the list of
    // copies below is what tells the two apart.
    expect(again).toBe(first);
    // On Android the second call gets the stored promise, so one copy is made. Elsewhere the copy
    // fails and its entry is deleted, so the second call tries again and the name is listed twice.
    expect(nativeFiles.copies.map((copy) => copy.from)).toEqual(
      android ? ['src_assets_images_onceartwork'] : Array(2).fill('src_assets_images_onceartwork'),
    );
    expect(first).toBe(
      android ? `${CACHE}lock-screen-artwork-src_assets_images_onceartwork.png` : undefined,
    );
  });

  it('brings the session up without the artwork when the native side refuses it', async () => {
    const player = createAudioPlayer(null);
    const native = nativeAudio.players.at(-1)!;
    // Only the first call throws. The second falls through to the fake's real method, which fills
    // the lockScreen state read below.
    const refuse = jest.spyOn(native, 'setActiveForLockScreen').mockImplementationOnce(() => {
      throw new Error('java.net.MalformedURLException: no protocol');
    });
    await expect(
      activateLockScreen(player, 'https://img.example/refused.png', METADATA, OPTIONS),
    ).resolves.toBeUndefined();
    // Once with the artwork address, then again with the plain metadata.
    expect(refuse).toHaveBeenCalledTimes(2);
    expect(native.lockScreen).toMatchObject({ active: true, metadata: METADATA });
    expect(fakeCrashReporter.messages).toEqual(['java.net.MalformedURLException: no protocol']);
  });

  it('is refused by Android as it stands, when a drawable name reaches the native side', () => {
    const player = createAudioPlayer(null);
    const call = () =>
      player.setActiveForLockScreen(
        true,
        { ...METADATA, artworkUrl: 'src_assets_images_velmoraartwork' },
        OPTIONS,
      );
    if (android) expect(call).toThrow(/no protocol/);
    else expect(call).not.toThrow();
  });
});
