import { LinearGradient } from '@/platform/linearGradient';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TimePicker, timePickerForm, type TimePickerAnswer } from '@/platform/timePicker';
import { themeState } from '@/core/state';
import { strings } from '@/core/strings';
import { ColumnScrollView } from '@/ui/ColumnScrollView';
import { MoonIcon } from '@/ui/icons/MoonIcon';
import { brandGradient, palette, themedStyles, themeForeground } from '@/ui/palette';
import { Text } from '@/ui/Text';
import { WithGradient } from '@/ui/WithGradient';

import { SLEEP_PRESET_MINUTES } from '@/radio/sleepTimer';
import { formatTimeOfDay } from '@/radio/wallClock';

interface SleepModeProps {
  /** A low window on its side: the choices stand beside the time rather than under it. */
  sideways: boolean;
  /** A running timer's time left, shown in place of the picker; null while none runs. */
  countdown: string | null;
  /** The time of day the set button starts the timer for. */
  chosenTime: Date;
  /**
   * False in a page drawn at build time: the time ahead is the device's own, so the picker's
   * place (its height is fixed) stays empty until the app draws it.
   */
  showTime: boolean;
  /** A time picked: every change of an inline picker, the confirmation of a dialog. */
  onPick: (picked: Date) => void;
  onPreset: (minutes: number) => void;
  onSet: () => void;
  onClear: () => void;
}

/** The sleep timer's tab: the time left or the picker, a few preset lengths, set and clear. */
export function SleepMode({
  sideways,
  countdown,
  chosenTime,
  showTime,
  onPick,
  onPreset,
  onSet,
  onClear,
}: SleepModeProps) {
  const theme = useAtomValue(themeState);
  const styles = useStyles();
  const counting = countdown !== null;

  let timeArea = null;
  if (showTime && countdown !== null) {
    timeArea = (
      <Text testID="sleep-countdown" style={styles.countdown}>
        {countdown}
      </Text>
    );
  } else if (showTime) {
    timeArea = <TimeChoice value={chosenTime} onPick={onPick} />;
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
            <View style={[styles.pickerArea, sideways && styles.pickerAreaLow]}>{timeArea}</View>
          </View>
          <View style={sideways ? styles.column : undefined}>
            <View style={styles.presets}>
              {SLEEP_PRESET_MINUTES.map((minutes) => (
                <Pressable
                  key={minutes}
                  testID={`sleep-preset-${minutes}`}
                  accessibilityRole="button"
                  disabled={counting}
                  onPress={() => onPreset(minutes)}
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
              onPress={onSet}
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
              onPress={onClear}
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

interface TimeChoiceProps {
  value: Date;
  onPick: (picked: Date) => void;
}

/**
 * The picker of a time of day: inline, or (Android) a dialog that the shown time opens and that
 * answers for itself.
 */
function TimeChoice({ value, onPick }: TimeChoiceProps) {
  const theme = useAtomValue(themeState);
  const styles = useStyles();
  const isDialog = timePickerForm() === 'dialog';
  const [dialogOpen, setDialogOpen] = useState(false);

  function onAnswer(answer: TimePickerAnswer) {
    if (isDialog) setDialogOpen(false);
    if (answer.type === 'set') onPick(answer.date);
  }

  const picker = (
    <TimePicker
      testID="sleep-picker"
      value={value}
      textColor={themeForeground(theme)}
      scheme={theme}
      onAnswer={onAnswer}
      label={strings.sleepMode.pickerLabel}
      partLabels={strings.sleepMode.pickerParts}
    />
  );
  if (!isDialog) return picker;
  const shownTime = formatTimeOfDay(value);
  return (
    <Pressable
      testID="sleep-picker-open"
      accessibilityRole="button"
      accessibilityLabel={`${strings.sleepMode.pickerLabel}: ${shownTime}`}
      onPress={() => setDialogOpen(true)}
    >
      <Text style={styles.time}>{shownTime}</Text>
      {dialogOpen && picker}
    </Pressable>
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
