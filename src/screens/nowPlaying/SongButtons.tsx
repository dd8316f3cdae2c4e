/*
 * Draws the copy and share buttons for one song and runs their actions. Each press starts an
 * asynchronous action from `songActions`; a notice it resolves to goes up to the parent, which
 * shows it, and a failure is recorded here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { recordError } from '@/core/errors';
import { nowPlayingStrings } from '@/core/nowPlayingStrings';
import { palette, themedStyles } from '@/ui/palette';
import { Text } from '@/ui/Text';
import { TOUCH_SIZE } from '@/ui/HitSlop';

import { copySong, shareSong, songText, type Song, type SongNotice } from './songActions';

interface SongActionsProps {
  song: Song;
  /**
   * Prefix for both buttons' ids: "history-0" gives "history-0-copy" and "history-0-share", so
   * rows can be told apart.
   */
  testID: string;
  /** A note for the listener: what went to the clipboard. */
  onNotice: (notice: SongNotice) => void;
}

/** "Kopyala" and "Paylaş" for one song. */
export function SongActions({ song, testID, onNotice }: SongActionsProps) {
  const styles = useStyles();
  // Goes only into the spoken labels, so that the same two buttons repeated down a list each name
  // their song.
  const text = songText(song);
  // An empty result means there is nothing to tell, and `onNotice` is not called. The `catch`
  // comes last, so it also records an error thrown by `onNotice` itself.
  const copy = () => {
    copySong(song)
      .then((notice) => notice && onNotice(notice))
      .catch(recordError);
  };
  // Sharing can end in a notice too, so its result is handled just as for copying.
  const share = () => {
    shareSong(song)
      .then((notice) => notice && onNotice(notice))
      .catch(recordError);
  };
  return (
    <View style={styles.actions}>
      <Pressable
        testID={`${testID}-copy`}
        accessibilityRole="button"
        accessibilityLabel={nowPlayingStrings.copyLabel(text)}
        onPress={copy}
        style={styles.action}
      >
        <Text style={styles.actionText}>{nowPlayingStrings.copy}</Text>
      </Pressable>
      <Pressable
        testID={`${testID}-share`}
        accessibilityRole="button"
        accessibilityLabel={nowPlayingStrings.shareLabel(text)}
        onPress={share}
        style={styles.action}
      >
        <Text style={styles.actionText}>{nowPlayingStrings.share}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The sizes are minimums: a longer label widens the button, and half the touch size as radius
 * keeps the ends round at the minimum height.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    actions: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
    action: {
      minWidth: TOUCH_SIZE,
      minHeight: TOUCH_SIZE,
      paddingHorizontal: 12,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: TOUCH_SIZE / 2,
      borderWidth: 1,
      borderColor: t(palette.gray3_30, palette.gray2),
    },
    actionText: { fontSize: 14, fontWeight: '600', color: t(palette.black, palette.white) },
  }),
);
