import { audioPlayer, type RemoteEvent } from '@/platform/audioPlayer';
import { reportFailure } from '@/core/errors';
import { Events } from '@/core/events';

import { playLive } from './playback';

const HANDLERS: readonly [RemoteEvent, string, () => Promise<void>][] = [
  ['remote-play', 'Remote Play Called', playLive],
  ['remote-pause', 'Remote Pause Called', () => audioPlayer.pause()],
  ['remote-stop', 'Remote Stop Called', () => audioPlayer.reset()],
];

/**
 * The player's background service: answers play, pause and stop from the lock screen, the media
 * notification and other media controls. Each handler reports, then acts, waiting for neither.
 */
export async function PlaybackService(): Promise<void> {
  for (const [event, label, act] of HANDLERS) {
    audioPlayer.onRemoteEvent(event, () => {
      reportFailure(Events.playerService(label));
      act().catch(() => undefined);
    });
  }
}
