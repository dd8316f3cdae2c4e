import { strings } from './strings';

/**
 * The texts of the now-playing view, apart from the others: they come with the view's code, not
 * with the first screen's.
 */
export const nowPlayingStrings = {
  ...strings.nowPlaying,
  program: 'Yayındaki program',
  progress: 'Şarkının ilerleyişi',
  /** The progress bar's value said aloud: "1:05 / 3:00". */
  progressText: (elapsed: string, total: string) => `${elapsed} / ${total}`,
  length: 'Süre',
  next: 'Sıradaki',
  history: 'Son Çalınanlar',
  empty: 'Henüz şarkı yok.',
  copy: 'Kopyala',
  copied: 'Kopyalandı',
  share: 'Paylaş',
  copyLabel: (song: string) => `Kopyala: ${song}`,
  shareLabel: (song: string) => `Paylaş: ${song}`,
  /** "title - artist", as copied and shared. */
  song: (title: string, artist: string) => `${title} - ${artist}`,
  /** The song as it is shared: "<şarkı> — <sanatçı>, Velmora'da". */
  shareLine: (title: string, artist: string) => `${title} — ${artist}, Velmora'da`,
  /** Where no share sheet exists, the song's line went to the clipboard instead. */
  songCopied: 'Şarkı panoya kopyalandı.',
} as const;
