/*
 * Draws the chart's heading, then a notice from the screen, then the rows. It holds no state: the
 * caller decides through its props whether the list area shows rows, placeholders or nothing.
 * ColumnList lays the rows out and tells each one whether it is on a tablet, which narrows the row
 * so that two fit side by side.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { imageUrl } from '@/services/api';
import type { PlaylistEntry } from '@/core/content';
import { strings } from '@/core/strings';
import { ColumnList } from '@/ui/ColumnList';
import { ListLoader } from '@/ui/loaders';
import { palette, readable, themedStyles } from '@/ui/palette';
import { Heading } from '@/ui/Heading';
import { Text } from '@/ui/Text';

interface PlaylistProps {
  /**
   * In rank order, best first. An empty list alone does not mean an empty chart: unless `empty` is
   * set too, the placeholders stand in, as during a load or after a failed one.
   */
  entries: PlaylistEntry[];
  /** Drawn under the heading: what the screen has to say about its content. */
  notice?: ReactNode;
  /** The chart came empty: no rows and no placeholders (the notice says so). */
  empty?: boolean;
}

/** The Top 20 chart: numbered rows, the rank being the entry's place in the list. */
export function Playlist({ entries, notice, empty = false }: PlaylistProps) {
  const styles = useStyles();

  // Rank and test id both come from index + 1, so the first entry is 1 whatever its data says. The
  // cover is requested at 168, three times its drawn side of 56, to stay sharp on dense screens.
  return (
    <View style={styles.container}>
      <Heading>{strings.top20.title}</Heading>
      {notice}
      {!empty && (
        <ColumnList
          items={entries}
          keyOf={(entry) => entry.imageId}
          renderItem={(item, index, isTablet) => (
            <View
              role="listitem"
              testID={`top20-row-${index + 1}`}
              style={[styles.row, isTablet && styles.tabletRow]}
            >
              <Text style={styles.rank}>{index + 1}</Text>
              <Image source={{ uri: imageUrl(item.imageId, 168, 168) }} style={styles.cover} />
              <View style={styles.texts}>
                <Text style={styles.song}>{item.song}</Text>
                <Text style={styles.singer}>{item.singer}</Text>
              </View>
            </View>
          )}
          placeholder={<ListLoader />}
          testID="playlist"
          placeholderTestID="playlist-placeholder"
          role="list"
        />
      )}
    </View>
  );
}

/**
 * t takes the light value first, then the dark one. Two tablet rows of 49% leave a 2% gap between
 * them, and the fixed rank width keeps covers aligned whether the number has one digit or two.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    container: { flex: 1 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 8,
      borderBottomWidth: 1,
      borderBottomColor: t(palette.gray3_30, palette.orange30),
    },
    tabletRow: { width: '49%' },
    rank: {
      width: 40,
      fontSize: 22,
      textAlign: 'center',
      color: t(palette.black, palette.white),
    },
    cover: { width: 56, height: 56, borderRadius: 4 },
    texts: { flex: 1, justifyContent: 'center', marginLeft: 12 },
    song: { fontWeight: 'bold', color: t(readable.pinkOnLight, readable.orangeOnDark) },
    singer: { fontSize: 12, marginTop: 2, color: t(palette.grayDarker, palette.white) },
  }),
);
