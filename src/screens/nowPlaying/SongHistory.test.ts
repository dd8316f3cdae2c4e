/*
 * Checks which entries `playedBefore` removes, and that those left keep their order.
 */
import { playedBefore } from './SongHistory';

const seen = (title: string, artist: string, timestamp: number) => ({ title, artist, timestamp });

describe('the songs played before the one on air', () => {
  const history = [seen('Yeni', 'Ayşe', 3), seen('Eski', 'Ali', 2), seen('Daha Eski', 'Işıl', 1)];

  it('leave out the song on air, on top or further down', () => {
    expect(playedBefore(history, { title: 'Yeni', artist: 'Ayşe' })).toEqual(history.slice(1));
    // The match is in the middle, so the entries on both sides of it must remain.
    expect(playedBefore(history, { title: 'Eski', artist: 'Ali' })).toEqual([
      history[0],
      history[2],
    ]);
  });

  it('keep a song of the same title by another artist, and everything with no song on air', () => {
    // The title matches but the artist does not, so nothing is removed.
    expect(playedBefore(history, { title: 'Yeni', artist: 'Başka' })).toEqual(history);
    expect(playedBefore(history, null)).toEqual(history);
  });
});
