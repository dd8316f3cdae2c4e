import { FRAME_INSET, READABLE_WIDTH } from '@/ui/WithGradient';

/** The room the heading takes above the view, and what is kept free below the artwork. */
const HEADING_ROOM = 60;
const BOTTOM_ROOM = 24;
/** The largest the artwork is drawn. */
const MAX_ARTWORK = 420;
/** Upright, the artwork takes at most this share of the window's height. */
const UPRIGHT_SHARE = 0.4;
/** Beside the song, the artwork takes at most this share of the content's width. */
const BESIDE_SHARE = 0.4;
/** Content at least this wide has room for the songs played in a column of their own. */
const THREE_COLUMNS_FROM = 900;
/** Upright windows at least this high keep the song in place over the scrolling lists. */
const LISTS_ALONE_FROM = 700;

export interface NowPlayingLayout {
  /** upright: one column; wide: artwork beside the song and lists; threeColumns: and the songs played beside those. */
  form: 'upright' | 'wide' | 'threeColumns';
  /** The artwork's side, a square. */
  artwork: number;
  /** Upright: whether only the lists scroll under the song, or the whole view does. */
  listsScrollAlone: boolean;
}

/** How "Şimdi Çalıyor" stands in a window of this size. */
export function nowPlayingLayout(width: number, height: number): NowPlayingLayout {
  const content = Math.max(0, Math.min(width - 2 * FRAME_INSET, READABLE_WIDTH));
  if (width <= height) {
    return {
      form: 'upright',
      artwork: Math.floor(Math.min(content, height * UPRIGHT_SHARE, MAX_ARTWORK)),
      listsScrollAlone: height >= LISTS_ALONE_FROM,
    };
  }
  return {
    form: content >= THREE_COLUMNS_FROM ? 'threeColumns' : 'wide',
    artwork: Math.floor(
      Math.max(
        0,
        Math.min(height - HEADING_ROOM - BOTTOM_ROOM, content * BESIDE_SHARE, MAX_ARTWORK),
      ),
    ),
    listsScrollAlone: true,
  };
}
