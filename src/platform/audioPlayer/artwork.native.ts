import { Asset } from 'expo-asset';
import type {
  AudioLockScreenOptions,
  AudioMetadata,
  AudioPlayer as NativePlayer,
} from 'expo-audio';
import { cacheDirectory, copyAsync, getInfoAsync } from 'expo-file-system/legacy';

import { crashReporter } from '../crashReporter';
import type { Artwork } from './types';

// The lock screen and the media notification fetch the artwork themselves, from an address:
// Android reads it as a java.net.URL, which refuses an address without a scheme, and iOS loads it
// from a file or over the network. What the bundler gives for a shipped image depends on the
// build: the development server's `http://` address, a `file://` path inside the iOS app, or
// on Android in a release build the bare name of a drawable resource. Each becomes a `file://` or
// `https://` address here; a shipped image that is no file is copied into the cache once.

const READABLE = /^(file|https):\/\/./i;
const REMOTE = /^http:\/\/./i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// Straight in the cache: a copy into a folder that does not exist fails on Android.
const CACHE_PREFIX = 'lock-screen-artwork-';

// One copy per resource and run: later sessions reuse the address.
const copies = new Map<string, Promise<string>>();

/** The cached copy of a drawable resource of the app, written the first time it is asked for. */
function cachedResource(name: string): Promise<string> {
  const cache = cacheDirectory;
  if (!cache) return Promise.reject(new Error('no cache directory for the artwork'));
  let copy = copies.get(name);
  if (!copy) {
    copy = (async () => {
      try {
        const to = `${cache}${CACHE_PREFIX}${name.replace(/[^\w.-]/g, '_')}.png`;
        const info = await getInfoAsync(to);
        if (!info.exists) await copyAsync({ from: name, to });
        return to;
      } catch (error) {
        // Tried again the next time.
        copies.delete(name);
        throw error;
      }
    })();
    copies.set(name, copy);
  }
  return copy;
}

/** The address the native side can read for `artwork`, or none. */
async function readableAddress(artwork: Artwork): Promise<string | undefined> {
  let address: string;
  if (typeof artwork === 'number') {
    const asset = await Asset.fromModule(artwork).downloadAsync();
    address = asset.localUri ?? asset.uri;
  } else {
    address = typeof artwork === 'string' ? artwork : artwork.uri;
  }
  if (!address) return undefined;
  if (READABLE.test(address)) return address;
  if (REMOTE.test(address)) {
    // The development server's address: a copy in the cache, as expo-asset keeps it.
    const asset = await Asset.fromURI(address).downloadAsync();
    return asset.localUri && READABLE.test(asset.localUri) ? asset.localUri : undefined;
  }
  if (!SCHEME.test(address)) return cachedResource(address);
  throw new Error(`artwork address "${address}" cannot be read by the lock screen`);
}

/**
 * Shows the player's session on the lock screen and in the media notification, with the
 * artwork when the native side can have it. The session always comes up: an artwork that
 * cannot be had, or that the native side refuses, is recorded and left out. Returns the artwork
 * address in use, to pass again with later metadata, or none.
 */
export async function activateLockScreen(
  player: NativePlayer,
  artwork: Artwork,
  metadata: Omit<AudioMetadata, 'artworkUrl'>,
  options: AudioLockScreenOptions,
): Promise<string | undefined> {
  let artworkUrl: string | undefined;
  try {
    artworkUrl = await readableAddress(artwork);
  } catch (error) {
    crashReporter.recordError(error);
  }
  if (artworkUrl) {
    try {
      player.setActiveForLockScreen(true, { ...metadata, artworkUrl }, options);
      return artworkUrl;
    } catch (error) {
      crashReporter.recordError(error);
    }
  }
  player.setActiveForLockScreen(true, { ...metadata }, options);
  return undefined;
}
