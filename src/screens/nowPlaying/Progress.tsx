/*
 * Shows how far the song on air has run, moving once a second. `useSecondTick` supplies the
 * current time and runs its timer only while there is a moving bar to draw and the screen is
 * focused in an active app. `Progress` hands that time to `songProgress` and draws the bar, the
 * bare length or nothing, by what comes back.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appState } from '@/platform/appState';
import { nowPlayingStrings } from '@/core/nowPlayingStrings';
import { palette, themedStyles } from '@/ui/palette';
import { Text } from '@/ui/Text';

import { clockText, songProgress, type OnAirSong } from './songProgress';

/** The moment, each second, while the view is on screen; still otherwise. */
function useSecondTick(active: boolean): number {
  const focused = useIsFocused();
  const [visible, setVisible] = useState(() => appState.current() === 'active');
  // `Date.now` is passed uncalled, so React calls it once, for the first render.
  const [now, setNow] = useState(Date.now);
  // What `onChange` returns becomes the effect's cleanup, so it has to be the function that ends
  // the subscription.
  useEffect(() => appState.onChange((visibility) => setVisible(visibility === 'active')), []);
  const ticking = active && focused && visible;
  // Losing any one of the three conditions clears the timer, and regaining them starts a new one.
  useEffect(() => {
    if (!ticking) return undefined;
    // Back on screen, the first tick comes within the second.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [ticking]);
  // While the timer is stopped this stays at the last tick, so it can lag behind the clock.
  return now;
}

/** The song's progress bar with its times, or its length alone where its start is not known. */
export function Progress({ onAir }: { onAir: OnAirSong }) {
  const styles = useStyles();
  // A bar moves only with a song, a run time and a start; with any of them missing no timer is
  // started.
  const running = onAir.song !== null && onAir.runTime !== null && onAir.startedAt !== null;
  // Called before the early returns below, because hooks must run in the same order on every
  // render.
  const now = useSecondTick(running);
  const progress = songProgress(onAir, now);
  if (progress === null) return null;
  const total = clockText(progress.total);
  if (progress.elapsed === null) {
    return (
      <Text testID="now-playing-length" style={styles.times}>
        {`${nowPlayingStrings.length}: ${total}`}
      </Text>
    );
  }
  const elapsed = clockText(progress.elapsed);
  // The check keeps a total of 0 from dividing by zero; the bar is then empty. An elapsed 90 of
  // 240 gives 0.375, a fill 37.5% wide.
  const share = progress.total > 0 ? progress.elapsed / progress.total : 0;
  return (
    <View style={styles.progress}>
      <View
        testID="now-playing-progress"
        accessibilityRole="progressbar"
        accessibilityLabel={nowPlayingStrings.progress}
        aria-valuemin={0}
        aria-valuemax={progress.total}
        aria-valuenow={progress.elapsed}
        aria-valuetext={nowPlayingStrings.progressText(elapsed, total)}
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${share * 100}%` }]} />
      </View>
      <View style={styles.timesRow}>
        <Text testID="now-playing-elapsed" style={styles.times}>
          {elapsed}
        </Text>
        <Text testID="now-playing-total" style={styles.times}>
          {total}
        </Text>
      </View>
    </View>
  );
}

/**
 * The track hides its overflow so that the square-edged fill takes on the rounded ends.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    progress: { marginTop: 16 },
    track: {
      height: 6,
      borderRadius: 3,
      overflow: 'hidden',
      backgroundColor: t(palette.gray3_30, palette.gray3_30),
    },
    fill: { height: '100%', backgroundColor: palette.orange },
    timesRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
    times: {
      fontSize: 14,
      color: t(palette.grayDarker, palette.gray6),
      textAlign: 'center',
      marginTop: 12,
    },
  }),
);
