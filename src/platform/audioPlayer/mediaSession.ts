import { AssetRegistry } from 'react-native';

import { dropError } from '../errors/dropError';
import type { Artwork, LiveStream, NowPlayingLines, PlaybackState, RemoteAction } from './types';

// The browser's Media Session: the lock screen's and the notification's controls, the lines and
// artwork they show, and the state they draw.

// Every action a media session may offer; the ones not among the capabilities are cleared.
const SESSION_ACTIONS: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'stop',
  'seekbackward',
  'seekforward',
  'seekto',
  'previoustrack',
  'nexttrack',
];

function isRemoteAction(action: MediaSessionAction): action is RemoteAction {
  return action === 'play' || action === 'pause' || action === 'stop';
}

function mediaSession(): MediaSession | undefined {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : undefined;
}

// "none" only with no stream: a stream that failed or ended is still the loaded one, and the
// lock-screen controls must stay while it is asked for again.
function sessionState(state: PlaybackState): MediaSessionPlaybackState {
  if (state === 'playing') return 'playing';
  if (state === 'none') return 'none';
  return 'paused';
}

/** The address of a shipped image (the bundler's asset number) or of an outside one. */
export function artworkAddress(artwork: Artwork): string {
  let address = typeof artwork === 'string' ? artwork : '';
  if (typeof artwork === 'object') address = artwork.uri;
  if (typeof artwork === 'number') {
    const asset = AssetRegistry.getAssetByID(artwork);
    if (asset) {
      const scale = asset.scales[0] ?? 1;
      const suffix = scale === 1 ? '' : `@${scale}x`;
      address = `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
    }
  }
  if (address === '' || typeof document === 'undefined') return address;
  return new URL(address, document.baseURI).href;
}

// The stream's own lines unless the app has said since what is on air.
export function setMetadata(
  stream: LiveStream | undefined,
  shown: NowPlayingLines | undefined,
): void {
  const session = mediaSession();
  if (!session) return;
  if (!stream || typeof MediaMetadata === 'undefined') {
    session.metadata = null;
    return;
  }
  const src = artworkAddress(stream.artwork);
  const title = shown?.title ?? stream.lines.title;
  const artist = shown?.artist ?? stream.lines.artist;
  // Only the texts change in place: the artwork stays as it was, and is not fetched again.
  const current = session.metadata;
  if (current && (current.artwork[0]?.src ?? '') === src && current.artwork.length <= 1) {
    current.title = title;
    current.artist = artist;
    return;
  }
  session.metadata = new MediaMetadata({
    title,
    artist,
    artwork: src === '' ? [] : [{ src, sizes: '512x512', type: 'image/png' }],
  });
}

/** The state the lock screen draws for the player's. */
export function setSessionState(state: PlaybackState): void {
  const session = mediaSession();
  if (session) session.playbackState = sessionState(state);
}

/** Offers play, pause and stop, each told to `remote`; every other action is cleared. */
export function offerControls(remote: (action: RemoteAction) => void): void {
  const session = mediaSession();
  if (!session) return;
  for (const action of SESSION_ACTIONS) {
    try {
      session.setActionHandler(action, isRemoteAction(action) ? () => remote(action) : null);
    } catch (error) {
      dropError('unknown media action', error);
    }
  }
}
