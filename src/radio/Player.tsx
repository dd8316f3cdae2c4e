import { LinearGradient } from '@/platform/linearGradient';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { recordError } from '@/core/errors';
import { Events } from '@/core/events';
import { strings } from '@/core/strings';
import { PauseIcon } from '@/ui/icons/PauseIcon';
import { PlayIcon } from '@/ui/icons/PlayIcon';
import { brandGradient, palette, WHITE_ICONS } from '@/ui/palette';
import { Text } from '@/ui/Text';
import { touchRoom, TouchRoom } from '@/ui/TouchRoom';

import { playerLook, type PlayerLook } from './liveRadio';
import { initializePlayer, showOnLockScreen, togglePlayback } from './playback';
import { useAppActive } from './useAppActive';
import { useLiveRadio } from './useLiveRadio';
import { useNowPlaying } from './useNowPlaying';
import { usePlaybackState } from './usePlaybackState';

const ICON_SIZE = 28;
const TOGGLE_ROOM = touchRoom(ICON_SIZE, ICON_SIZE);

const LABELS: Readonly<Record<PlayerLook, string>> = {
  play: strings.player.play,
  pause: strings.player.pause,
  connecting: strings.player.connecting,
};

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
  const playbackState = usePlaybackState();
  const { wanting, waiting } = useLiveRadio();
  const look = playerLook(playbackState, wanting);
  // Hidden with nothing playing, nobody reads the song; the lock screen does while it plays.
  const nowPlaying = useNowPlaying(useAppActive() || look !== 'play');
  const title = nowPlaying.title;
  const artist = waiting ? strings.player.waitingForConnection : nowPlaying.artist;

  useEffect(() => {
    if (title !== '' || artist !== '') showOnLockScreen({ title, artist });
  }, [title, artist]);

  return (
    <LinearGradient
      colors={brandGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.bar}
    >
      <View style={styles.texts}>
        <Text testID="player-title" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text testID="player-artist" style={styles.artist} numberOfLines={1}>
          {artist}
        </Text>
      </View>
      <Pressable
        testID="player-toggle"
        accessibilityRole="button"
        accessibilityLabel={LABELS[look]}
        hitSlop={TOGGLE_ROOM}
        onPress={() => void togglePlayback(playbackState)}
        style={styles.toggle}
      >
        {look === 'pause' ? (
          <PauseIcon width={ICON_SIZE} height={ICON_SIZE} fill={WHITE_ICONS} />
        ) : (
          <View style={look === 'connecting' && styles.dimmed}>
            <PlayIcon width={ICON_SIZE} height={ICON_SIZE} fill={WHITE_ICONS} />
          </View>
        )}
        {look === 'connecting' && (
          <ActivityIndicator
            testID="player-connecting"
            color={WHITE_ICONS}
            style={StyleSheet.absoluteFill}
          />
        )}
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
  dimmed: { opacity: 0.4 },
  // The focus ring goes round the icon rather than over it.
  toggle: { outlineOffset: 2 },
});
