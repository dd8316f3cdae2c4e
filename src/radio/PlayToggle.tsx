import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { strings } from '@/core/strings';
import { PauseIcon } from '@/ui/icons/PauseIcon';
import { PlayIcon } from '@/ui/icons/PlayIcon';
import { WHITE_ICONS } from '@/ui/palette';
import { hitSlopFor, HitSlop, TOUCH_SIZE } from '@/ui/HitSlop';

import { togglePlayback } from './radioControls';
import type { RadioState } from './radioState';

/** What the control shows for the radio's state: the icon is the action a press takes. */
export type ToggleLook = 'play' | 'pause' | 'connecting';

export function toggleLook(radio: RadioState): ToggleLook {
  if (radio.name === 'playing') return 'pause';
  if (radio.name === 'connecting') return 'connecting';
  return 'play';
}

const LABELS: Readonly<Record<ToggleLook, string>> = {
  play: strings.player.play,
  pause: strings.player.pause,
  connecting: strings.player.connecting,
};

const onPress = () => void togglePlayback();

interface PlayToggleProps {
  radio: RadioState;
  /** `<testID>-toggle` for the control, `<testID>-connecting` for its spinner. */
  testID: string;
  iconSize: number;
  /** The control's own width and height where it is larger than its icon. */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** The play and pause control of every surface: the bar, the now-playing view. */
export function PlayToggle({ radio, testID, iconSize, size = iconSize, style }: PlayToggleProps) {
  const look = toggleLook(radio);
  // A small control takes presses around it, up to the touch size.
  const slop = size < TOUCH_SIZE ? hitSlopFor(size, size) : undefined;
  return (
    <Pressable
      testID={`${testID}-toggle`}
      accessibilityRole="button"
      accessibilityLabel={LABELS[look]}
      hitSlop={slop}
      onPress={onPress}
      style={style}
    >
      {look === 'pause' ? (
        <PauseIcon width={iconSize} height={iconSize} fill={WHITE_ICONS} />
      ) : (
        <View style={look === 'connecting' && styles.dimmed}>
          <PlayIcon width={iconSize} height={iconSize} fill={WHITE_ICONS} />
        </View>
      )}
      {look === 'connecting' && (
        <ActivityIndicator
          testID={`${testID}-connecting`}
          color={WHITE_ICONS}
          style={StyleSheet.absoluteFill}
        />
      )}
      {slop && <HitSlop slop={slop} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dimmed: { opacity: 0.4 },
});
