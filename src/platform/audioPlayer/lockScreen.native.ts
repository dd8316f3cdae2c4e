import type { AudioMetadata, AudioPlayer as NativePlayer } from 'expo-audio';

import { crashReporter } from '../crashReporter';
import { activateLockScreen } from './artwork.native';
import type { LiveStream, NowPlayingLines } from './types';

// A live stream: no scrub bar, no seeking.
const LOCK_SCREEN_OPTIONS = { isLiveStream: true, showSeekForward: false, showSeekBackward: false };

/**
 * The loaded stream's lock screen and media notification: its lines and artwork. The session is
 * kept active while a stream is loaded, since Android keeps playing in the background only while
 * its media-playback foreground service runs.
 */
export function createLockScreen(loaded: () => LiveStream | undefined) {
  let shown: NowPlayingLines | undefined;
  let artwork: string | undefined;
  let active = false;

  // The stream's own lines unless the app has said since what is on air.
  const metadata = (): AudioMetadata => ({
    title: shown?.title ?? loaded()?.lines.title ?? '',
    artist: shown?.artist ?? loaded()?.lines.artist ?? '',
    ...(artwork ? { artworkUrl: artwork } : {}),
  });

  return {
    /**
     * The session for the loaded stream, with its artwork where the native side can read it. A
     * session the native side refuses is recorded; the stream plays all the same.
     */
    async show(player: NativePlayer, stream: LiveStream): Promise<void> {
      artwork = undefined;
      try {
        artwork = await activateLockScreen(player, stream.artwork, metadata(), LOCK_SCREEN_OPTIONS);
        active = true;
      } catch (error) {
        crashReporter.recordError(error);
        active = false;
      }
    },

    /** The lines shown from now on; shown at once while a session is up. */
    setLines(player: NativePlayer | undefined, lines: NowPlayingLines): void {
      shown = { title: lines.title, artist: lines.artist };
      if (!player || !active) return;
      try {
        player.updateLockScreenMetadata(metadata());
      } catch (error) {
        crashReporter.recordError(error);
      }
    },

    clear(player: NativePlayer): void {
      if (active) player.clearLockScreenControls();
      active = false;
    },
  };
}
