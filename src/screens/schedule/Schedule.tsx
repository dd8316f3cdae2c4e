import { LinearGradient } from '@/platform/linearGradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { getCurrentProgram } from '@/radio/fallback';
import { imageUrl } from '@/services/api';
import type { GuideEntry, ScheduleDay } from '@/core/content';
import { reportFailure } from '@/core/errors';
import { Events } from '@/core/events';
import { deviceZoneDiffers } from '@/core/stationTime';
import { strings } from '@/core/strings';
import { renderColumnScroll } from '@/ui/ColumnScrollView';
import { ListLoader, ScheduleLoader } from '@/ui/loaders';
import {
  brandGradient,
  ON_AIR_FILL,
  palette,
  readable,
  themedStyles,
  unselectedDayFill,
} from '@/ui/palette';
import { Heading } from '@/ui/Heading';
import { Text } from '@/ui/Text';
import { toTurkishUpperCase } from '@/ui/turkish';

import { DAY_BUTTON_GAP, DAY_BUTTON_WIDTH, DAY_OFFSET, todayPosition } from './scheduleDays';
import { useMinuteClock } from './useMinuteClock';

/** How long after the days arrive the strip moves to today's button. */
export const SCROLL_TO_TODAY_DELAY_MS = 300;

const PLACEHOLDERS = [0, 1, 2, 3, 4];

/** The chosen day, with the list and today's position that it was chosen under. */
interface Selection {
  days: readonly ScheduleDay[];
  today: number;
  chosen: ScheduleDay | null;
}

interface ScheduleProps {
  days: readonly ScheduleDay[];
  /** Drawn under the heading: what the screen has to say about its content. */
  notice?: ReactNode;
  /** Drawn right after the heading, so it comes before the day tabs in the reading order. */
  closeButton?: ReactNode;
  /** The week came empty: no strip and no placeholders (the notice says so). */
  empty?: boolean;
}

/** The day strip, today's button chosen and brought to its start, and the chosen day's programs. */
export function Schedule({ days, notice, closeButton, empty = false }: ScheduleProps) {
  const styles = useStyles();
  const strip = useRef<FlatList<ScheduleDay>>(null);
  // Today and its program on air, both on the station's clock, looked at again every minute.
  const now = useMinuteClock();
  const onAir = getCurrentProgram(days, now);
  const today = todayPosition(days, now);
  const [selection, setSelection] = useState<Selection>(() => ({
    days,
    today,
    chosen: days[today] ?? null,
  }));
  let { chosen } = selection;
  // A new list, or a new day after midnight, chooses today again, over a day chosen by hand.
  if (selection.days !== days || selection.today !== today) {
    chosen = days[today] ?? null;
    setSelection({ days, today, chosen });
  }

  useEffect(() => {
    // Not cancelled on close: the strip is gone by then, so the timer does nothing.
    setTimeout(() => {
      if (today >= 0) strip.current?.scrollToIndex({ index: today, animated: false });
    }, SCROLL_TO_TODAY_DELAY_MS);
  }, [days, today]);

  function choose(day: ScheduleDay) {
    setSelection({ days, today, chosen: day });
    reportFailure(Events.updateScheduleDay(day.day));
  }

  const guide = chosen?.guide ?? [];
  // The slots are the station's times: a listener whose clock reads otherwise is told so.
  const zoneNote = deviceZoneDiffers(now);

  return (
    <View style={styles.column}>
      <Heading>{strings.schedule.title}</Heading>
      {closeButton}
      {/* Says which program is on air when the slot changes, whatever day is shown. */}
      <View aria-live="polite" style={styles.spoken}>
        <Text>{onAir ? `${strings.schedule.onAir}: ${onAir.title}` : ''}</Text>
      </View>
      {notice}
      {!empty && (
        <View style={styles.strip}>
          {days.length === 0 ? (
            <View style={styles.placeholderStrip}>
              {PLACEHOLDERS.map((key) => (
                <ScheduleLoader key={key} />
              ))}
            </View>
          ) : (
            <FlatList
              ref={strip}
              // The days choose what the list below shows: tabs, the chosen one selected.
              accessibilityRole="tablist"
              horizontal
              data={days}
              keyExtractor={(_day, index) => String(index)}
              showsHorizontalScrollIndicator={false}
              // Fixed places, so today's button can be reached before it has ever been drawn.
              getItemLayout={(_data, index) => ({
                length: DAY_OFFSET,
                offset: DAY_OFFSET * index,
                index,
              })}
              renderItem={({ item, index }) => (
                <DayButton
                  day={item}
                  position={index}
                  selected={chosen !== null && item.day === chosen.day}
                  onPress={() => choose(item)}
                />
              )}
            />
          )}
        </View>
      )}
      {!empty && zoneNote && days.length > 0 && (
        <Text testID="schedule-station-clock" style={styles.zoneNote}>
          {strings.schedule.stationClock}
        </Text>
      )}
      {empty ? null : chosen !== null && guide.length === 0 ? (
        <Text testID="schedule-day-empty" role="status" style={styles.zoneNote}>
          {strings.schedule.emptyDay}
        </Text>
      ) : guide.length === 0 ? (
        <View>
          {PLACEHOLDERS.map((key) => (
            <ListLoader key={key} />
          ))}
        </View>
      ) : (
        <ProgramList guide={guide} onAir={onAir} />
      )}
    </View>
  );
}

interface ProgramListProps {
  guide: readonly GuideEntry[];
  onAir: GuideEntry | undefined;
}

/** The chosen day's programs; today's slot on air is brought into view whenever it changes. */
function ProgramList({ guide, onAir }: ProgramListProps) {
  const styles = useStyles();
  const programs = useRef<FlatList<GuideEntry>>(null);
  const retriedScroll = useRef(false);
  const onAirIndex = onAir ? guide.indexOf(onAir) : -1;
  useEffect(() => {
    // A list stands at its start already.
    if (onAirIndex <= 0) return undefined;
    const timer = setTimeout(() => {
      retriedScroll.current = false;
      programs.current?.scrollToIndex({ index: onAirIndex, animated: false });
    }, SCROLL_TO_TODAY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [onAirIndex, guide]);

  return (
    <FlatList
      ref={programs}
      role="list"
      // No control inside: the list itself takes the focus, so the keys can scroll it.
      tabIndex={0}
      style={styles.programs}
      renderScrollComponent={renderColumnScroll}
      data={guide}
      // The rows are drawn again when the program on air changes.
      extraData={onAir}
      // Rows not yet measured: near it by the rows' average, then onto it once drawn.
      onScrollToIndexFailed={({ index, averageItemLength }) => {
        programs.current?.scrollToOffset({
          offset: averageItemLength * index,
          animated: false,
        });
        // One more try once the rows there are drawn; a second failure leaves it near.
        if (retriedScroll.current) return;
        retriedScroll.current = true;
        setTimeout(() => programs.current?.scrollToIndex({ index, animated: false }), 50);
      }}
      keyExtractor={(_entry, index) => String(index)}
      ItemSeparatorComponent={() => <View style={styles.separator} />}
      renderItem={({ item, index }) => (
        <ProgramRow entry={item} position={index} onAir={item === onAir} />
      )}
    />
  );
}

interface DayButtonProps {
  day: ScheduleDay;
  position: number;
  selected: boolean;
  onPress: () => void;
}

function DayButton({ day, position, selected, onPress }: DayButtonProps) {
  return (
    <Pressable
      testID={`schedule-day-${position}`}
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      style={dayStyles.button}
    >
      <LinearGradient
        colors={selected ? brandGradient : unselectedDayFill}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={dayStyles.pill}
      >
        <Text style={[dayStyles.date, selected && dayStyles.selectedText]}>{day.date}</Text>
        <Text style={[dayStyles.name, selected && dayStyles.selectedText]}>
          {toTurkishUpperCase(day.day)}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

interface ProgramRowProps {
  entry: GuideEntry;
  position: number;
  /** Today's slot on air: marked in words, so it is read out and not told by colour alone. */
  onAir: boolean;
}

function ProgramRow({ entry, position, onAir }: ProgramRowProps) {
  const styles = useStyles();
  return (
    <View style={styles.row} role="listitem" testID={`schedule-program-${position}`}>
      <Image source={{ uri: imageUrl(entry.imageId, 168, 168) }} style={styles.picture} />
      <View style={styles.texts}>
        <View style={styles.timeLine}>
          <Text style={styles.time}>{entry.schedule}</Text>
          {onAir && (
            <Text testID="schedule-on-air" style={styles.onAir}>
              {strings.schedule.onAir}
            </Text>
          )}
        </View>
        <Text style={styles.title}>{entry.title}</Text>
      </View>
    </View>
  );
}

// Day buttons keep their colours in both themes.
const dayStyles = StyleSheet.create({
  // The focus ring runs in the room round the pill, which would cover it, inside the strip,
  // which would cut off a ring drawn outside.
  button: { width: DAY_BUTTON_WIDTH, marginRight: DAY_BUTTON_GAP, padding: 3, borderRadius: 999 },
  pill: {
    height: 53,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  date: { fontSize: 14, color: palette.black },
  name: { fontSize: 11, fontWeight: '700', marginTop: 2, color: readable.orangeOnLight },
  selectedText: { color: palette.white },
});

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    column: { flex: 1 },
    strip: {
      paddingBottom: 12,
      marginBottom: 12,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.gray30,
    },
    placeholderStrip: { flexDirection: 'row', overflow: 'hidden' },
    programs: { flex: 1 },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
    picture: { width: 56, height: 56, borderRadius: 6 },
    texts: { flex: 1, marginLeft: 12 },
    timeLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
    time: {
      fontSize: 18,
      fontWeight: '700',
      color: t(readable.orangeOnLight, readable.orangeOnDark),
    },
    // White on the deep red reads at AA on either theme's background, since it brings its own.
    onAir: {
      marginLeft: 8,
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 999,
      overflow: 'hidden',
      fontSize: 11,
      fontWeight: '700',
      color: palette.white,
      backgroundColor: ON_AIR_FILL,
    },
    // Heard, not seen: screen readers find it in the page; the eye does not.
    spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
    title: { fontSize: 13, marginTop: 2, color: t(palette.black, palette.white) },
    zoneNote: { fontSize: 14, marginBottom: 8, color: t(palette.black, palette.white) },
    separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.gray30 },
  }),
);
