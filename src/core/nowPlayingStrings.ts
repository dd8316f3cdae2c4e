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
  history: 'Son çalınanlar',
  empty: 'Henüz şarkı yok.',
  copy: 'Kopyala',
  copied: 'Kopyalandı',
  share: 'Paylaş',
  copyLabel: (song: string) => `Kopyala: ${song}`,
  shareLabel: (song: string) => `Paylaş: ${song}`,
  /** "title - artist", as copied and shared. */
  song: (title: string, artist: string) => `${title} - ${artist}`,
  shareMessage: (song: string) => `${song} · Velmora'da çaldı`,
} as const;
