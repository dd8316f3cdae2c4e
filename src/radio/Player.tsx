import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { recordError } from '@/core/errors';
import { Events } from '@/core/events';
import { PauseIcon, PlayIcon } from '@/ui/icons';
import { brandGradient, palette, WHITE_ICONS } from '@/ui/palette';
import { Text } from '@/ui/Text';
import { touchRoom, TouchRoom } from '@/ui/TouchRoom';

import { initializePlayer, togglePlayback } from './playback';
import { useNowPlaying } from './useNowPlaying';
import { usePlaybackState } from './usePlaybackState';

const ICON_SIZE = 28;
const TOGGLE_ROOM = touchRoom(ICON_SIZE, ICON_SIZE);

/** Sets the stream player up once, when the bar first shows, and reports it. */
function usePlayerSetup(): void {
  const setUp = useRef(false);
  useEffect(() => {
    initializePlayer(setUp)
      .then(() => Events.playerService('Player initialized'))
      .catch(recordError);
  }, []);
}

/** The strip above the tab buttons: the song on air and the play and pause control. */
export function Player() {
  usePlayerSetup();
  const nowPlaying = useNowPlaying();
  const playbackState = usePlaybackState();
  const playing = playbackState === 'playing';
  const Icon = playing ? PauseIcon : PlayIcon;

  return (
    <LinearGradient
      colors={brandGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.bar}
    >
      <View style={styles.texts}>
        <Text testID="player-title" style={styles.title} numberOfLines={1}>
          {nowPlaying.title}
        </Text>
        <Text testID="player-artist" style={styles.artist} numberOfLines={1}>
          {nowPlaying.artist}
        </Text>
      </View>
      <Pressable
        testID="player-toggle"
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Duraklat' : 'Oynat'}
        hitSlop={TOGGLE_ROOM}
        onPress={() => void togglePlayback(playbackState)}
      >
        <Icon width={ICON_SIZE} height={ICON_SIZE} fill={WHITE_ICONS} />
        <TouchRoom room={TOGGLE_ROOM} />
      </Pressable>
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
  texts: { flex: 1, marginRight: 12 },
  title: { color: palette.white, fontWeight: 'bold', fontSize: 18 },
  artist: { color: palette.white },
});
