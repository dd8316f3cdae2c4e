import { clipboard } from '@/platform/clipboard';
import { shareSheet } from '@/platform/share';
import { reportFailure } from '@/core/errors';
import { Events, LABEL_LIMIT } from '@/core/events';
import { SITE_BASE_URL } from '@/core/settings';
import { nowPlayingStrings } from '@/core/nowPlayingStrings';

interface Song {
  title: string;
  artist: string;
}

/** "title - artist": the song as it is copied and named in reports. */
export const songText = ({ title, artist }: Song) => nowPlayingStrings.song(title, artist);

/** Copies "title - artist"; true when it is on the clipboard (the note says so). */
export async function copySong(song: Song): Promise<boolean> {
  return (await clipboard.copy(songText(song))) === 'copied';
}

/**
 * Opens the share sheet with the song and the station's site; a share is reported with the song
 * as its label. True when the browser copied the site's address instead (the note says so).
 */
export async function shareSong(song: Song): Promise<boolean> {
  const text = songText(song);
  const result = await shareSheet.share({
    message: nowPlayingStrings.shareMessage(text),
    url: SITE_BASE_URL,
  });
  if (result.action === 'dismissed') return false;
  const target = result.action === 'shared' ? result.activityType : undefined;
  reportFailure(
    Events.share((target || 'shared').slice(0, LABEL_LIMIT), text.slice(0, LABEL_LIMIT)),
  );
  return result.action === 'copied';
}
