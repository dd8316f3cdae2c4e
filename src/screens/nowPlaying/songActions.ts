import { clipboard } from '@/platform/clipboard';
import { shareSheet } from '@/platform/share';
import { reportFailure } from '@/core/errors';
import { Events, LABEL_LIMIT } from '@/core/events';
import { SITE_BASE_URL } from '@/core/settings';
import { nowPlayingStrings } from '@/core/nowPlayingStrings';

export interface Song {
  title: string;
  artist: string;
}

/** What the view tells the listener after a press: the song copied, or its line copied to share. */
export type SongNotice = 'copied' | 'songCopied';

/** "title - artist": the song as it is copied and named in reports. */
export const songText = ({ title, artist }: Song) => nowPlayingStrings.song(title, artist);

/** Copies "title - artist"; says so when it is on the clipboard. */
export async function copySong(song: Song): Promise<SongNotice | null> {
  return (await clipboard.copy(songText(song))) === 'copied' ? 'copied' : null;
}

/**
 * Shares the song's line with the station's site; a share is reported with the song as its label.
 * Where there is no share sheet (most desktop browsers) that line and the address go to the
 * clipboard, and the note says the song was copied.
 */
export async function shareSong(song: Song): Promise<SongNotice | null> {
  const line = nowPlayingStrings.shareLine(song.title, song.artist);
  const result = await shareSheet.share({
    message: line,
    url: SITE_BASE_URL,
    copyText: `${line} ${SITE_BASE_URL}`,
  });
  if (result.action === 'dismissed') return null;
  const text = songText(song);
  const target = result.action === 'shared' ? result.activityType : undefined;
  reportFailure(
    Events.share((target || 'shared').slice(0, LABEL_LIMIT), text.slice(0, LABEL_LIMIT)),
  );
  return result.action === 'copied' ? 'songCopied' : null;
}
