import { audioPlayer, type RemoteEvent } from '@/platform/audioPlayer';
import { recordError, reportFailure } from '@/core/errors';
import { Events } from '@/core/events';

import { pauseLive, playLive, stopLive } from './playback';

const HANDLERS: readonly [RemoteEvent, string, () => Promise<void>][] = [
  ['remote-play', 'Remote Play Called', playLive],
  ['remote-pause', 'Remote Pause Called', pauseLive],
  ['remote-stop', 'Remote Stop Called', stopLive],
];

/**
 * The player's background service: answers play, pause and stop from the lock screen, the media
 * notification and other media controls, each handler reporting, then acting, waiting for
 * neither.
 */
export async function PlaybackService(): Promise<void> {
  for (const [event, label, act] of HANDLERS) {
    audioPlayer.onRemoteEvent(event, () => {
      reportFailure(Events.playerService(label));
      act().catch(recordError);
    });
  }
}
