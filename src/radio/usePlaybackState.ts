import { useEffect, useState } from 'react';

import { audioPlayer, type PlaybackState } from '@/platform/audioPlayer';
import { recordError } from '@/core/errors';

/** The audio player's state as last reported; "none" until it reports one. */
export function usePlaybackState(): PlaybackState {
  const [state, setState] = useState<PlaybackState>('none');
  useEffect(() => {
    let heard = false;
    const subscription = audioPlayer.onPlaybackState((next) => {
      heard = true;
      setState(next);
    });
    // The state before this bar subscribed, unless a change has already been heard.
    audioPlayer
      .getPlaybackState()
      .then((current) => {
        if (!heard) setState(current);
      })
      .catch(recordError);
    return () => {
      heard = true;
      subscription.remove();
    };
  }, []);
  return state;
}
