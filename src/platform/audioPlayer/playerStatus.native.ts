import type { AudioPlayer as NativePlayer, AudioStatus } from 'expo-audio';

import type { PlayerChannel } from './channel';
import type { LiveStream, PlaybackState, SystemPauseKind } from './types';

// The native player's status as the phone adapter's states and events.
//
// The library reports play and pause from outside only as the player's status, and a stop as
// the player's `remoteStop` event. A change of playing that the app did not ask for came from
// the lock screen, the notification or a headset button, or from the system taking the sound,
// which the status marks with its `pauseKind` (patches/expo-audio): `mayResume` for a call or
// a short loss of the sound, which the system ends by playing on (the listener then rejoins
// the air, live, not where it paused); `forGood` for headphones unplugged or the sound taken
// for good, also sent while paused when a call ends without "should resume".

const STATUS_EVENT = 'playbackStatusUpdate';
const REMOTE_STOP_EVENT = 'remoteStop';

type Asked = 'play' | 'pause' | undefined;
type NativePauseKind = 'mayResume' | 'forGood';

/** The status as the patched library sends it: a pause by the system says which. */
type Status = AudioStatus & { pauseKind?: NativePauseKind };

const PAUSE_KIND: Readonly<Record<NativePauseKind, SystemPauseKind>> = {
  mayResume: 'may-resume',
  forGood: 'for-good',
};

/** What the adapter holds of its playback, between the app's asks and the player's status. */
export interface Playback {
  stream: LiveStream | undefined;
  /** Playing, as the player's last settled status said. */
  playing: boolean;
  /** The app's own play or pause, until the status shows it. */
  asked: Asked;
  // Who paused, when it was not the app: after the system's pause that may resume, its play
  // rejoins the air; after the lock screen's, the live radio decides.
  pausedBy: 'remote' | 'system' | undefined;
}

function stateOf(status: AudioStatus, loaded: boolean): PlaybackState {
  if (!loaded) return 'none';
  if (status.didJustFinish) return 'ended';
  if (status.playing && !status.isBuffering) return 'playing';
  if (status.isBuffering || status.playbackState === 'buffering') return 'buffering';
  if (status.playbackState === 'loading') return 'loading';
  return status.isLoaded ? 'paused' : 'ready';
}

/** A new request for the stream: the live air as it is now, not what the player held. */
export function askAnew(player: NativePlayer, url: string): void {
  player.replace({ uri: url });
}

/** Follows `player`'s status and its lock screen's stop, telling them through `channel`. */
export function followNativePlayer(
  player: NativePlayer,
  playback: Playback,
  channel: PlayerChannel,
): void {
  const setState = (next: PlaybackState) => channel.state.set(next);

  function systemPause(kind: NativePauseKind): void {
    playback.pausedBy = kind === 'mayResume' ? 'system' : undefined;
    channel.emit({ type: 'system-pause', kind: PAUSE_KIND[kind] });
  }

  // A change of playing from outside the app. True when the state is settled here.
  function fromOutside(nowPlaying: boolean, pauseKind: NativePauseKind | undefined): boolean {
    if (!nowPlaying) {
      if (pauseKind) {
        systemPause(pauseKind);
      } else {
        playback.pausedBy = 'remote';
        channel.emit({ type: 'remote', action: 'pause' });
      }
      setState('paused');
      return true;
    }
    const before = playback.pausedBy;
    playback.pausedBy = undefined;
    if (before !== 'system' || !playback.stream) {
      // The listener's play from outside: the live radio decides whether to rejoin the air.
      channel.emit({ type: 'remote', action: 'play' });
      return false;
    }
    // The system's play after its pause: the library resumed where it paused, and the wish for
    // sound was kept all along; the listener hears the air as it is now.
    askAnew(player, playback.stream.url);
    playback.asked = 'play';
    player.play();
    setState('loading');
    return true;
  }

  function onStatus(status: Status): void {
    const loaded = playback.stream !== undefined;
    if (status.error) {
      playback.playing = false;
      setState(loaded ? 'error' : 'none');
      // Android and iOS both put the reason in `error`.
      if (loaded) channel.emit({ type: 'error', message: status.error });
      return;
    }
    if (status.didJustFinish) {
      playback.playing = false;
      setState(loaded ? 'ended' : 'none');
      return;
    }
    // Buffering says nothing of what the listener asked for: only settled changes count.
    if (loaded && !status.isBuffering && status.playing === playback.playing) {
      // Our play has taken (it may have started without a change, a new request while playing).
      if (playback.playing && playback.asked === 'play') playback.asked = undefined;
      // A call that ended without "should resume": the pause that might have ended is final.
      if (!playback.playing && status.pauseKind === 'forGood' && playback.pausedBy === 'system') {
        systemPause('forGood');
      }
    } else if (loaded && !status.isBuffering) {
      playback.playing = status.playing;
      const wanted: Asked = playback.playing ? 'play' : 'pause';
      // A pause seen while our own play is still starting (a new request) is part of it,
      // unless the system says that it paused.
      const starting = !playback.playing && playback.asked === 'play' && !status.pauseKind;
      if (!starting) {
        const ours = playback.asked === wanted && !status.pauseKind;
        playback.asked = undefined;
        if (!ours && fromOutside(playback.playing, status.pauseKind)) return;
      }
    }
    setState(stateOf(status, loaded));
  }

  player.addListener(STATUS_EVENT, (status: Status) => onStatus(status));
  // Not in the library's own types: the patch adds the lock screen's stop.
  (player.addListener as (event: string, listener: () => void) => unknown)(REMOTE_STOP_EVENT, () =>
    channel.emit({ type: 'remote', action: 'stop' }),
  );
}
