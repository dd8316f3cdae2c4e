import { LinearGradient } from '@/platform/linearGradient';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { firstDrawing } from '@/platform/firstDrawing';

import { TimePicker, timePickerForm, type TimePickerAnswer } from '@/platform/timePicker';
import { themeState } from '@/core/state';
import { strings } from '@/core/strings';
import { ColumnScrollView } from '@/ui/ColumnScrollView';
import { MoonIcon } from '@/ui/icons/MoonIcon';
import { brandGradient, palette, themedStyles, themeForeground } from '@/ui/palette';
import { Text } from '@/ui/Text';
import { WithGradient } from '@/ui/WithGradient';

import { SLEEP_DEFAULT_AHEAD_MS, SLEEP_PRESET_MINUTES, sleepTimer } from '@/radio/sleepTimer';
import { formatCountdown, formatTimeOfDay, pickedSeconds } from '@/radio/wallClock';
import { provideSleepTimerBadge } from '@/radio/SleepTimerBadge';
import { SleepTimerBadgeView } from '@/radio/SleepTimerBadgeView';
import { useSleepTimer } from '@/radio/useSleepTimer';

// The badge's code comes with this screen's, which the app fetches a moment after start: from
// then on the bar can show a timer's time left.
provideSleepTimerBadge(SleepTimerBadgeView);

const SIDEWAYS_BELOW_HEIGHT = 600;

// Ahead, so that "Ayarla" on the untouched picker never stops the radio at once.
const defaultTime = () => new Date(Date.now() + SLEEP_DEFAULT_AHEAD_MS);

/**
 * The sleep timer tab: a few preset lengths, or a time of day on the picker. The timer itself is
 * the radio's and lives on without this screen; while it runs, the screen shows the time left in
 * place of the picker.
 */
export function SleepModeScreen() {
  const theme = useAtomValue(themeState);
  const styles = useStyles();
  const { width, height } = firstDrawing.useWindowSize();
  // A low window lying on its side (a phone held sideways) puts the choices beside the time, so
  // none falls below the player bar; elsewhere they stand under it in one column of readable width.
  const sideways = width > height && height < SIDEWAYS_BELOW_HEIGHT;
  // The dialog (Android) answers for itself; an inline picker waits for the set button.
  const isDialog = timePickerForm() === 'dialog';
  const { deadline, remaining } = useSleepTimer();
  const counting = deadline !== null;
  const [chosenTime, setChosenTime] = useState(defaultTime);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Every end of a timer (cleared, run out) starts the picker ahead again.
  const [seenDeadline, setSeenDeadline] = useState(deadline);
  if (seenDeadline !== deadline) {
    setSeenDeadline(deadline);
    if (deadline === null) setChosenTime(defaultTime());
  }

  function startAt(picked: Date) {
    sleepTimer.start(pickedSeconds(picked, new Date()));
  }

  function onPickerAnswer(answer: TimePickerAnswer) {
    if (isDialog) setDialogOpen(false);
    if (answer.type !== 'set') return;
    setChosenTime(answer.date);
    if (isDialog) startAt(answer.date);
  }

  const countdownText = counting ? formatCountdown(remaining) : '';
  const shownTime = formatTimeOfDay(chosenTime);

  // The time ahead is the device's own: a page drawn at build time leaves the picker's place
  // empty (its height is fixed), and the app's first drawing of its own fills it.
  const drawnHere = firstDrawing.useDrawnHere();
  let pickerArea = null;
  if (!drawnHere) {
    // Its place stays empty until then.
  } else if (counting) {
    pickerArea = (
      <Text testID="sleep-countdown" style={styles.countdown}>
        {countdownText}
      </Text>
    );
  } else if (isDialog) {
    pickerArea = (
      <Pressable
        testID="sleep-picker-open"
        accessibilityRole="button"
        accessibilityLabel={`${strings.sleepMode.pickerLabel}: ${shownTime}`}
        onPress={() => setDialogOpen(true)}
      >
        <Text style={styles.time}>{shownTime}</Text>
        {dialogOpen && (
          <TimePicker
            testID="sleep-picker"
            value={chosenTime}
            textColor={themeForeground(theme)}
            scheme={theme}
            onAnswer={onPickerAnswer}
            label={strings.sleepMode.pickerLabel}
            partLabels={strings.sleepMode.pickerParts}
          />
        )}
      </Pressable>
    );
  } else {
    pickerArea = (
      <TimePicker
        testID="sleep-picker"
        value={chosenTime}
        textColor={themeForeground(theme)}
        scheme={theme}
        onAnswer={onPickerAnswer}
        label={strings.sleepMode.pickerLabel}
        partLabels={strings.sleepMode.pickerParts}
      />
    );
  }

  return (
    <WithGradient>
      <ColumnScrollView contentContainerStyle={styles.content}>
        <View style={sideways ? styles.sideways : styles.stacked}>
          <View style={sideways ? styles.column : undefined}>
            <View style={styles.heading}>
              <MoonIcon width={25} height={25} fill={themeForeground(theme)} />
              <Text style={styles.title} accessibilityRole="header" aria-level={1}>
                {strings.sleepMode.title}
              </Text>
            </View>
            <View style={[styles.pickerArea, sideways && styles.pickerAreaLow]}>{pickerArea}</View>
          </View>
          <View style={sideways ? styles.column : undefined}>
            <View style={styles.presets}>
              {SLEEP_PRESET_MINUTES.map((minutes) => (
                <Pressable
                  key={minutes}
                  testID={`sleep-preset-${minutes}`}
                  accessibilityRole="button"
                  disabled={counting}
                  onPress={() => sleepTimer.start(minutes * 60)}
                  style={[styles.preset, counting && styles.dimmed]}
                >
                  <Text
                    style={styles.presetText}
                  >{`${minutes} ${strings.sleepMode.minutesShort}`}</Text>
                </Pressable>
              ))}
            </View>
            <Pressable
              testID="sleep-set"
              accessibilityRole="button"
              disabled={counting}
              onPress={() => startAt(chosenTime)}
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
              disabled={!counting}
              onPress={() => sleepTimer.clear()}
              style={[styles.button, !counting && styles.dimmed]}
            >
              <View style={[styles.pill, styles.clearPill]}>
                <Text style={styles.clearText}>{strings.sleepMode.clear}</Text>
              </View>
            </Pressable>
          </View>
        </View>
      </ColumnScrollView>
    </WithGradient>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    content: { paddingBottom: 16 },
    sideways: { flexDirection: 'row', alignItems: 'flex-start' },
    stacked: { width: '100%', maxWidth: 560, alignSelf: 'center' },
    column: { flex: 1, marginHorizontal: 6 },
    heading: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
    title: { marginLeft: 10, fontSize: 24, color: t(palette.black, palette.white) },
    pickerArea: { height: 220, alignItems: 'center', justifyContent: 'center' },
    pickerAreaLow: { height: 120 },
    countdown: {
      fontSize: 60,
      color: t(palette.darkBlue, palette.white),
      fontVariant: ['tabular-nums'],
    },
    time: { fontSize: 40, color: t(palette.black, palette.white) },
    presets: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
    preset: {
      minWidth: 56,
      minHeight: 44,
      marginTop: 8,
      paddingHorizontal: 8,
      borderRadius: 999,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: t(palette.gray, palette.black1),
    },
    presetText: { fontSize: 15, fontWeight: '500', ...t({}, { color: palette.white }) },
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
