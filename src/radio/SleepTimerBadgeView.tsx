import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Screens } from '@/core/screens';
import { strings } from '@/core/strings';
import { MoonIcon } from '@/ui/icons/MoonIcon';
import { palette, WHITE_ICONS } from '@/ui/palette';
import { Text } from '@/ui/Text';

import { formatCountdown } from './wallClock';
import { useSleepTimer } from './useSleepTimer';

/**
 * In the player bar while a sleep timer runs: the time left; a press opens the timer. Its code
 * comes with the sleep timer's, off the first view (see `SleepTimerBadge`).
 */
export function SleepTimerBadgeView() {
  const { deadline, remaining } = useSleepTimer();
  // Read softly: the bar is also drawn where no navigator holds it (its own tests).
  const navigation = useContext(NavigationContext);
  if (deadline === null) return null;
  const left = formatCountdown(remaining);
  return (
    <Pressable
      testID="player-sleep-timer"
      accessibilityRole="button"
      accessibilityLabel={`${strings.sleepMode.title}: ${left}`}
      onPress={() => navigation?.navigate(Screens.Home, { screen: Screens.SleepMode })}
      style={styles.badge}
    >
      <MoonIcon width={14} height={14} fill={WHITE_ICONS} />
      <Text style={styles.text}>{left}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 8,
    marginRight: 8,
  },
  text: { marginLeft: 4, color: palette.white, fontVariant: ['tabular-nums'] },
});
