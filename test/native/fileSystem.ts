// Stand-ins for the native sides of expo-file-system's legacy module (`ExponentFileSystem`) and
// of expo-asset (`ExpoAsset`), written after their Android and iOS sources, so the libraries'
// own JavaScript runs over them. They hold the app's drawable resources and the files of the
// cache, and refuse what the native side refuses: on Android a copy from a bare name reads a
// raw or drawable resource of that name or throws, and a copy into a folder that does not exist
// fails; iOS copies only between files.

import { Platform } from 'react-native';

const CACHE = 'file:///data/user/0/com.velmora.radio/cache/';

export const nativeFiles = {
  /** The app's drawable resources by name. */
  resources: new Set<string>(),
  /** What the cache holds, by address. */
  files: new Set<string>(),
  /** The development server's addresses that answer. */
  served: new Set<string>(),
  copies: [] as { from: string; to: string }[],
  downloads: [] as string[],
  reset(): void {
    this.resources = new Set();
    this.files = new Set();
    this.served = new Set();
    this.copies = [];
    this.downloads = [];
  },
};

function inExistingFolder(to: string): boolean {
  return to.startsWith(CACHE) && !to.slice(CACHE.length).includes('/');
}

export const ExponentFileSystem = {
  cacheDirectory: CACHE,
  documentDirectory: 'file:///data/user/0/com.velmora.radio/files/',
  bundleDirectory: null,
  async getInfoAsync(uri: string): Promise<{ exists: boolean; uri: string; isDirectory: boolean }> {
    return { exists: nativeFiles.files.has(uri), uri, isDirectory: false };
  },
  async copyAsync({ from, to }: { from: string; to: string }): Promise<void> {
    nativeFiles.copies.push({ from, to });
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(from)?.[1];
    if (scheme === 'file') {
      if (!nativeFiles.files.has(from)) throw new Error(`File '${from}' could not be copied`);
    } else if (scheme === undefined && Platform.OS === 'android') {
      if (!nativeFiles.resources.has(from)) {
        throw new Error(`java.io.FileNotFoundException: No resource found with the name '${from}'`);
      }
    } else {
      throw new Error(`Unsupported scheme for location '${from}'.`);
    }
    if (!inExistingFolder(to)) {
      throw new Error(`java.io.FileNotFoundException: ${to} (No such file or directory)`);
    }
    nativeFiles.files.add(to);
  },
};

export const ExpoAsset = {
  /** Downloads into the cache and answers the copy's `file://` address. */
  async downloadAsync(url: string, hash: string | null, type: string): Promise<string> {
    nativeFiles.downloads.push(url);
    if (url.startsWith('file://')) return url;
    if (!nativeFiles.served.has(url)) throw new Error(`Unable to download asset from url: ${url}`);
    const local = `${CACHE}ExponentAsset-${hash ?? encodeURIComponent(url)}.${type}`;
    nativeFiles.files.add(local);
    return local;
  },
};
