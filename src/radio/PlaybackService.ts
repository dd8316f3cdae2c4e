import { audioPlayer, type RemoteEvent } from '@/platform/audioPlayer';
import { recordError, reportFailure } from '@/core/errors';
import { Events } from '@/core/events';

import { liveRadio } from './liveRadio';
import { pauseLive, playLive, stopLive } from './playback';

const HANDLERS: readonly [RemoteEvent, string, () => Promise<void>][] = [
  ['remote-play', 'Remote Play Called', playLive],
  ['remote-pause', 'Remote Pause Called', pauseLive],
  ['remote-stop', 'Remote Stop Called', stopLive],
];

/**
 * The player's background service: answers play, pause and stop from the lock screen, the media
 * notification and other media controls, each handler reporting, then acting, waiting for
 * neither. It also follows the player's state and errors, where the phones deliver them even in
 * the background, so a stream that breaks off is asked for again.
 */
export async function PlaybackService(): Promise<void> {
  liveRadio.start();
  for (const [event, label, act] of HANDLERS) {
    audioPlayer.onRemoteEvent(event, () => {
      reportFailure(Events.playerService(label));
      act().catch(recordError);
    });
  }
}
