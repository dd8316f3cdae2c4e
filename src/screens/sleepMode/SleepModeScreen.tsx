import { LinearGradient } from '@/platform/linearGradient';
import { useAtomValue } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { backgroundTimer, type BackgroundTimerHandle } from '@/platform/backgroundTimer';
import { TimePicker, timePickerForm, type TimePickerAnswer } from '@/platform/timePicker';
import { reportFailure } from '@/core/errors';
import { Events } from '@/core/events';
import { themeState } from '@/core/state';
import { strings } from '@/core/strings';
import { MoonIcon } from '@/ui/icons/MoonIcon';
import { brandGradient, palette, themedStyles, themeForeground } from '@/ui/palette';
import { Text } from '@/ui/Text';
import { WithGradient } from '@/ui/WithGradient';

import { pauseLive } from '@/radio/playback';
import {
  countdownSeconds,
  formatCountdown,
  nextTimeOfDay,
  SLEEP_TICK_MS,
} from '@/radio/sleepTimer';

export const PAUSE_FROM_SLEEP_TIMER = 'Pause From Sleep Timer';

/** One running countdown: the ticks it has left and the timer that drives it. */
interface Countdown {
  remaining: number;
  handle: BackgroundTimerHandle;
}

/**
 * The sleep timer tab: counts down to a picked time of day, plus five seconds, then pauses the
 * stream. The countdown runs on a background timer, so it goes on in other tabs and with the app
 * in the background.
 */
export function SleepModeScreen() {
  const theme = useAtomValue(themeState);
  const styles = useStyles();
  // The dialog (Android) answers for itself; an inline picker waits for the set button.
  const isDialog = timePickerForm() === 'dialog';
  // Now, when the screen is created: the tab creates it as it first shows it.
  const [chosenTime, setChosenTime] = useState(() => new Date());
  // The chosen time came from the picker, not from a reset: a time of day already past is tomorrow's.
  const chosenPicked = useRef(false);
  const [countdownText, setCountdownText] = useState('');
  const [pickerShown, setPickerShown] = useState(true);
  const countdown = useRef<Countdown | null>(null);

  const stopCountdown = useCallback(() => {
    if (countdown.current) backgroundTimer.clearInterval(countdown.current.handle);
    countdown.current = null;
  }, []);

  const handleReset = useCallback(() => {
    setChosenTime(new Date());
    chosenPicked.current = false;
    setCountdownText('');
    setPickerShown(true);
    reportFailure(Events.setSleepTimer('clear', ''));
    stopCountdown();
  }, [stopCountdown]);

  const tick = useCallback(
    (run: Countdown) => {
      // A countdown that has been stopped never acts again, even on a tick already on its way.
      if (countdown.current !== run) return;
      run.remaining -= 1;
      if (run.remaining === 0) {
        handleReset();
        reportFailure(pauseLive().then(() => Events.togglePlay(PAUSE_FROM_SLEEP_TIMER)));
        return;
      }
      setCountdownText(formatCountdown(run.remaining));
    },
    [handleReset],
  );

  function handleStartCountdown(picked?: Date) {
    const now = new Date();
    const fromPicker = picked ?? (chosenPicked.current ? chosenTime : undefined);
    const target = fromPicker ? nextTimeOfDay(fromPicker, now) : chosenTime;
    const count = countdownSeconds(target, now);
    setCountdownText(formatCountdown(count));
    if (!isDialog) setPickerShown(false);
    // At most one countdown runs.
    stopCountdown();
    const run: Countdown = { remaining: count, handle: 0 };
    countdown.current = run;
    reportFailure(Events.setSleepTimer('set', String(count)));
    run.handle = backgroundTimer.setInterval(() => tick(run), SLEEP_TICK_MS);
  }

  function onPickerAnswer(answer: TimePickerAnswer) {
    if (!isDialog) {
      if (answer.type === 'set') {
        setChosenTime(answer.date);
        chosenPicked.current = true;
      }
      return;
    }
    setPickerShown(false);
    if (answer.type === 'set') {
      handleStartCountdown(answer.date);
      setChosenTime(answer.date);
      chosenPicked.current = true;
    }
  }

  const counting = countdownText !== '' && !pickerShown;
  const clearDisabled = countdownText === '' && pickerShown;

  return (
    <WithGradient>
      <View style={styles.heading}>
        <MoonIcon width={25} height={25} fill={themeForeground(theme)} />
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
          {strings.sleepMode.title}
        </Text>
      </View>
      <View style={styles.pickerArea}>
        {pickerShown ? (
          <TimePicker
            testID="sleep-picker"
            value={chosenTime}
            textColor={themeForeground(theme)}
            scheme={theme}
            onAnswer={onPickerAnswer}
            label={strings.sleepMode.pickerLabel}
          />
        ) : countdownText !== '' ? (
          <Text testID="sleep-countdown" style={styles.countdown}>
            {countdownText}
          </Text>
        ) : null}
      </View>
      <Pressable
        testID="sleep-set"
        accessibilityRole="button"
        disabled={counting}
        onPress={() => handleStartCountdown()}
        style={[styles.button, counting && styles.dimmed]}
      >
        <LinearGradient
          colors={brandGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.pill}
        >
          <Text style={styles.setText}>{strings.sleepMode.set}</Text>
        </LinearGradient>
      </Pressable>
      <Pressable
        testID="sleep-clear"
        accessibilityRole="button"
        disabled={clearDisabled}
        onPress={handleReset}
        style={[styles.button, pickerShown && styles.dimmed]}
      >
        <View style={[styles.pill, styles.clearPill]}>
          <Text style={styles.clearText}>{strings.sleepMode.clear}</Text>
        </View>
      </Pressable>
    </WithGradient>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    heading: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
    title: { marginLeft: 10, fontSize: 24, color: t(palette.black, palette.white) },
    pickerArea: { height: 220, alignItems: 'center', justifyContent: 'center' },
    countdown: { fontSize: 60, color: t(palette.darkBlue, palette.white) },
    // The focus ring goes round the pill, which would cover a ring drawn inside.
    button: { marginTop: 12, outlineOffset: 2 },
    dimmed: { opacity: 0.3 },
    pill: {
      height: 48,
      borderRadius: 999,
      alignItems: 'center',
      justifyContent: 'center',
    },
    setText: { color: palette.white, fontSize: 16, fontWeight: '500' },
    clearPill: { backgroundColor: t(palette.gray, palette.black1) },
    clearText: { fontSize: 16, fontWeight: '500', ...t({}, { color: palette.white }) },
  }),
);
