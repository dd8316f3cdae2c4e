import { LinearGradient } from '@/platform/linearGradient';
import { Pressable, StyleSheet } from 'react-native';

import { strings } from '@/core/strings';
import { brandGradient, palette } from '@/ui/palette';
import { Text } from '@/ui/Text';

import { PlayToggle } from './PlayToggle';
import { SleepTimerBadge } from './SleepTimerBadge';
import { useLiveRadio } from './useLiveRadio';

const ICON_SIZE = 28;

interface PlayerProps {
  /** Opens the now-playing view: a press on the lines (the control stays the toggle). */
  onOpen?: () => void;
}

/** The strip above the tab buttons: a view of the live radio, and its play and pause control. */
export function Player({ onOpen }: PlayerProps) {
  const { radio, title, artist, waitingSince } = useLiveRadio();
  return (
    <LinearGradient
      colors={brandGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.bar}
    >
      <Pressable
        testID="player-open"
        // Named by the lines it shows, as a screen reader reads them; the view's heading says the rest.
        accessibilityRole="button"
        disabled={!onOpen}
        onPress={onOpen}
        style={styles.texts}
      >
        <Text testID="player-title" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text testID="player-artist" style={styles.artist} numberOfLines={1}>
          {artist}
        </Text>
      </Pressable>
      {/* Said in words from the first moment; once it lasts, the artist line says how long. */}
      {radio.name === 'connecting' && waitingSince === null && (
        <Text testID="player-status" style={styles.status} numberOfLines={1}>
          {strings.player.connecting}
        </Text>
      )}
      <SleepTimerBadge />
      <PlayToggle radio={radio} testID="player" iconSize={ICON_SIZE} style={styles.toggle} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 6,
    marginHorizontal: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  // The lines fill the bar's height, so they are pressed on 44 points at least.
  texts: { flex: 1, marginRight: 12, minHeight: 44, justifyContent: 'center' },
  title: { color: palette.white, fontWeight: 'bold', fontSize: 18 },
  artist: { color: palette.white },
  status: { color: palette.white, fontSize: 12, marginRight: 8 },
  // The focus ring goes round the icon rather than over it.
  toggle: { outlineOffset: 2 },
});
