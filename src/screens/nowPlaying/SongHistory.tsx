/*
 * Draws the lists around the song on air: those played before it, with time and buttons, and those
 * to follow, with names alone. `playedBefore` is a plain function that the parent applies first,
 * so `SongHistory` shows the entries it is given without filtering them. Both lists share their
 * row styles.
 */
import { StyleSheet, View } from 'react-native';

import type { SongHistoryEntries } from '@/radio/songHistory';
import { nowPlayingStrings } from '@/core/nowPlayingStrings';
import { deviceTimeOfDay } from '@/core/stationTime';
import { palette, themedStyles } from '@/ui/palette';
import { Text } from '@/ui/Text';

import type { Song, SongNotice } from './songActions';
import { SongActions } from './SongButtons';

/** The songs played before the one on air: the history less that song, wherever it stands. */
export function playedBefore(entries: SongHistoryEntries, onAir: Song | null): SongHistoryEntries {
  // With no song to leave out, the same array is handed back, not a copy.
  if (onAir === null) return entries;
  // An entry stays if either its title or its artist differs, so both must match for it to go.
  // Every matching entry is removed, not just the newest, and the comparison is exact, letter case
  // included.
  return entries.filter((entry) => entry.title !== onAir.title || entry.artist !== onAir.artist);
}

/**
 * The entries are drawn in the order given, and `onNotice` is passed on unchanged to each row's
 * buttons.
 */
interface SongHistoryProps {
  entries: SongHistoryEntries;
  onNotice: (notice: SongNotice) => void;
}

/** "Son Çalınanlar": each song with the time it came on, on the device's clock. */
export function SongHistory({ entries, onNotice }: SongHistoryProps) {
  const styles = useStyles();
  // The heading stays even with no entries, with a line of text in place of the list. Rows are
  // keyed by title and artist, so a row keeps its identity when a newer song pushes it down; this
  // needs each pair to occur only once in the entries. The test ids go by position instead, so
  // "history-row-0" is the top row whatever song it holds.
  return (
    <View>
      <Text accessibilityRole="header" aria-level={2} style={styles.subheading}>
        {nowPlayingStrings.history}
      </Text>
      {entries.length === 0 ? (
        <Text testID="now-playing-history-empty" style={styles.quiet}>
          {nowPlayingStrings.empty}
        </Text>
      ) : (
        <View role="list" testID="now-playing-history">
          {entries.map((entry, index) => (
            <View
              key={`${entry.title}\n${entry.artist}`}
              role="listitem"
              testID={`history-row-${index}`}
              style={[styles.row, index > 0 && styles.separated]}
            >
              <Text style={styles.time}>{deviceTimeOfDay(entry.timestamp)}</Text>
              <View style={styles.rowTexts}>
                <Text testID={`history-title-${index}`} style={styles.rowTitle} numberOfLines={2}>
                  {entry.title}
                </Text>
                <Text testID={`history-artist-${index}`} style={styles.rowArtist} numberOfLines={1}>
                  {entry.artist}
                </Text>
              </View>
              <SongActions song={entry} testID={`history-${index}`} onNotice={onNotice} />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/** "Sıradaki": the songs the feed names after the one on air. */
export function Following({ songs }: { songs: readonly Song[] }) {
  const styles = useStyles();
  // Unlike the history, an empty list draws nothing at all, heading included.
  if (songs.length === 0) return null;
  // Keyed by position, so the same song named twice still gets two rows with distinct keys. The
  // rows carry no time and no buttons.
  return (
    <View testID="now-playing-next">
      <Text accessibilityRole="header" aria-level={2} style={styles.subheading}>
        {nowPlayingStrings.next}
      </Text>
      <View role="list">
        {songs.map((song, index) => (
          <View
            key={index}
            role="listitem"
            testID={`next-row-${index}`}
            style={[styles.row, index > 0 && styles.separated]}
          >
            <View style={styles.rowTexts}>
              <Text style={styles.rowTitle} numberOfLines={2}>
                {song.title}
              </Text>
              <Text style={styles.rowArtist} numberOfLines={1}>
                {song.artist}
              </Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `separated` is applied from the second row on, so the line falls between rows and not above the
 * first. The fixed width of `time`, with digits of equal width, lets the titles start at the same
 * place in each history row.
 */
const useStyles = themedStyles((t) => {
  const text = t(palette.black, palette.white);
  const quiet = t(palette.grayDarker, palette.gray6);
  return StyleSheet.create({
    subheading: { marginTop: 20, marginBottom: 4, fontSize: 20, fontWeight: '700', color: text },
    quiet: { fontSize: 15, color: quiet, paddingVertical: 12 },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
    separated: {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: t(palette.gray3_30, palette.yellow30),
    },
    time: { width: 52, fontSize: 14, fontVariant: ['tabular-nums'], color: quiet },
    rowTexts: { flex: 1, marginRight: 8 },
    rowTitle: { fontSize: 16, fontWeight: '600', color: text },
    rowArtist: { fontSize: 14, color: quiet },
  });
});
