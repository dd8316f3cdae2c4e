import { useIsFocused } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appState } from '@/platform/appState';
import { getCurrentProgram } from '@/radio/fallback';
import { PlayToggle } from '@/radio/PlayToggle';
import type { SongHistoryEntries } from '@/radio/songHistory';
import { useLiveRadio } from '@/radio/useLiveRadio';
import { useOnAir, useSongHistory } from '@/radio/useOnAir';
import { recordError } from '@/core/errors';
import { isIpadState, scheduleState } from '@/core/state';
import { stationNow } from '@/core/stationTime';
import { nowPlayingStrings } from '@/core/nowPlayingStrings';
import { Heading } from '@/ui/Heading';
import { brandGradient, palette, themedStyles } from '@/ui/palette';
import { Text } from '@/ui/Text';
import { TOUCH_SIZE } from '@/ui/TouchRoom';

import { copySong, shareSong, songText } from './songActions';
import { clockText, readOnAir, songProgress, type OnAirSong } from './songProgress';

const ARTWORK: number = require('../../assets/images/velmora-artwork.png');

/** How long the note that a song was copied stays. */
export const COPIED_NOTICE_MS = 3000;

const TOGGLE_SIZE = 72;
const TOGGLE_ICON = 32;

interface Song {
  title: string;
  artist: string;
}

/** The moment, each second, while the view is on screen; still otherwise. */
function useSecondTick(active: boolean): number {
  const focused = useIsFocused();
  const [visible, setVisible] = useState(() => appState.current() === 'active');
  const [now, setNow] = useState(Date.now);
  useEffect(() => appState.onChange((visibility) => setVisible(visibility === 'active')), []);
  const ticking = active && focused && visible;
  useEffect(() => {
    if (!ticking) return undefined;
    // Back on screen, the first tick comes within the second.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [ticking]);
  return now;
}

function Progress({ onAir }: { onAir: OnAirSong }) {
  const styles = useStyles();
  const running = onAir.song !== null && onAir.runTime !== null && onAir.startedAt !== null;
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

interface SongActionsProps {
  song: Song;
  testID: string;
  onCopied: () => void;
}

function SongActions({ song, testID, onCopied }: SongActionsProps) {
  const styles = useStyles();
  const text = songText(song);
  const copy = () => {
    copySong(song)
      .then((copied) => copied && onCopied())
      .catch(recordError);
  };
  const share = () => {
    shareSong(song)
      .then((copied) => copied && onCopied())
      .catch(recordError);
  };
  return (
    <View style={styles.actions}>
      <Pressable
        testID={`${testID}-copy`}
        accessibilityRole="button"
        accessibilityLabel={nowPlayingStrings.copyLabel(text)}
        onPress={copy}
        style={styles.action}
      >
        <Text style={styles.actionText}>{nowPlayingStrings.copy}</Text>
      </Pressable>
      <Pressable
        testID={`${testID}-share`}
        accessibilityRole="button"
        accessibilityLabel={nowPlayingStrings.shareLabel(text)}
        onPress={share}
        style={styles.action}
      >
        <Text style={styles.actionText}>{nowPlayingStrings.share}</Text>
      </Pressable>
    </View>
  );
}

function History({ entries, onCopied }: { entries: SongHistoryEntries; onCopied: () => void }) {
  const styles = useStyles();
  return (
    <View>
      <Text accessibilityRole="header" aria-level={2} style={styles.subheading}>
        {nowPlayingStrings.history}
      </Text>
      {entries.length === 0 ? (
        <Text testID="now-playing-history-empty" style={styles.quiet}>
          {nowPlayingStrings.empty}
        </Text>
      ) : (
        <View role="list" testID="now-playing-history">
          {entries.map((entry, index) => (
            <View
              key={`${entry.title}\n${entry.artist}`}
              role="listitem"
              testID={`history-row-${index}`}
              style={[styles.row, index > 0 && styles.separated]}
            >
              <Text style={styles.time}>{stationNow(entry.timestamp).format('HH:mm')}</Text>
              <View style={styles.rowTexts}>
                <Text testID={`history-title-${index}`} style={styles.rowTitle} numberOfLines={2}>
                  {entry.title}
                </Text>
                <Text testID={`history-artist-${index}`} style={styles.rowArtist} numberOfLines={1}>
                  {entry.artist}
                </Text>
              </View>
              <SongActions song={entry} testID={`history-${index}`} onCopied={onCopied} />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

function Following({ songs }: { songs: readonly Song[] }) {
  const styles = useStyles();
  if (songs.length === 0) return null;
  return (
    <View testID="now-playing-next">
      <Text accessibilityRole="header" aria-level={2} style={styles.subheading}>
        {nowPlayingStrings.next}
      </Text>
      <View role="list">
        {songs.map((song, index) => (
          <View
            key={index}
            role="listitem"
            testID={`next-row-${index}`}
            style={[styles.row, index > 0 && styles.separated]}
          >
            <View style={styles.rowTexts}>
              <Text style={styles.rowTitle} numberOfLines={2}>
                {song.title}
              </Text>
              <Text style={styles.rowArtist} numberOfLines={1}>
                {song.artist}
              </Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The live radio large: the artwork, the bar's lines, the control, the program on air, the
 * song's progress, what comes next and what was played.
 */
export function NowPlaying() {
  const styles = useStyles();
  const { radio, title, artist } = useLiveRadio();
  const feed = useOnAir();
  const onAir = useMemo(() => readOnAir(feed), [feed]);
  const history = useSongHistory();
  const twoColumns = useAtomValue(isIpadState);
  // Read with the schedule, so a schedule that arrives shows its program.
  const schedule = useAtomValue(scheduleState);
  const program = getCurrentProgram(schedule);
  const [copied, setCopied] = useState(false);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(noticeTimer.current), []);
  const onCopied = () => {
    setCopied(true);
    clearTimeout(noticeTimer.current);
    noticeTimer.current = setTimeout(() => setCopied(false), COPIED_NOTICE_MS);
  };

  const current = (
    <View style={twoColumns ? styles.column : undefined}>
      <Heading>{nowPlayingStrings.title}</Heading>
      <Image
        testID="now-playing-artwork"
        source={ARTWORK}
        accessibilityIgnoresInvertColors
        style={styles.artwork}
      />
      <Text testID="now-playing-title" style={styles.title}>
        {title}
      </Text>
      <Text testID="now-playing-artist" style={styles.artist}>
        {artist}
      </Text>
      <PlayToggle
        radio={radio}
        testID="now-playing"
        iconSize={TOGGLE_ICON}
        size={TOGGLE_SIZE}
        style={styles.toggle}
      />
      {program && typeof program.title === 'string' && program.title !== '' && (
        <View testID="now-playing-program" style={styles.program}>
          <Text style={styles.programLabel}>{nowPlayingStrings.program}</Text>
          <Text style={styles.programTitle}>{program.title}</Text>
          {typeof program.schedule === 'string' && (
            <Text style={styles.programTime}>{program.schedule}</Text>
          )}
        </View>
      )}
      <Progress onAir={onAir} />
      {onAir.song && <SongActions song={onAir.song} testID="now-playing" onCopied={onCopied} />}
      <Following songs={onAir.following} />
    </View>
  );

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={twoColumns ? styles.twoColumns : styles.content}>
        {current}
        <View style={twoColumns ? styles.column : styles.below}>
          <History entries={history} onCopied={onCopied} />
        </View>
      </ScrollView>
      {/* Always there, so a screen reader hears the note when it appears. */}
      <View role="status" style={styles.noticeArea} pointerEvents="none">
        {copied && (
          <View testID="now-playing-copied" style={styles.notice}>
            <Text style={styles.noticeText}>{nowPlayingStrings.copied}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

const useStyles = themedStyles((t) => {
  const text = t(palette.black, palette.white);
  const quiet = t(palette.grayDarker, palette.gray6);
  return StyleSheet.create({
    screen: { flex: 1 },
    content: { paddingBottom: 48 },
    twoColumns: { flexDirection: 'row', alignItems: 'flex-start', gap: 32, paddingBottom: 48 },
    column: { flex: 1 },
    below: { marginTop: 24 },
    artwork: {
      width: '100%',
      maxWidth: 320,
      aspectRatio: 1,
      alignSelf: 'center',
      borderRadius: 12,
    },
    title: { marginTop: 16, fontSize: 24, fontWeight: '700', textAlign: 'center', color: text },
    artist: { marginTop: 4, fontSize: 17, textAlign: 'center', color: quiet },
    toggle: {
      alignSelf: 'center',
      alignItems: 'center',
      justifyContent: 'center',
      width: TOGGLE_SIZE,
      height: TOGGLE_SIZE,
      marginTop: 16,
      borderRadius: TOGGLE_SIZE / 2,
      backgroundColor: brandGradient[1],
    },
    dimmed: { opacity: 0.4 },
    program: { marginTop: 16, alignItems: 'center' },
    programLabel: { fontSize: 13, color: quiet },
    programTitle: { fontSize: 17, fontWeight: '600', color: text },
    programTime: { fontSize: 15, color: quiet },
    progress: { marginTop: 16 },
    track: {
      height: 6,
      borderRadius: 3,
      overflow: 'hidden',
      backgroundColor: t(palette.gray3_30, palette.gray3_30),
    },
    fill: { height: '100%', backgroundColor: palette.orange },
    timesRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
    times: { fontSize: 14, color: quiet, textAlign: 'center', marginTop: 12 },
    subheading: { marginTop: 20, marginBottom: 4, fontSize: 20, fontWeight: '700', color: text },
    quiet: { fontSize: 15, color: quiet, paddingVertical: 12 },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
    separated: {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: t(palette.gray3_30, palette.yellow30),
    },
    time: { width: 52, fontSize: 14, fontVariant: ['tabular-nums'], color: quiet },
    rowTexts: { flex: 1, marginRight: 8 },
    rowTitle: { fontSize: 16, fontWeight: '600', color: text },
    rowArtist: { fontSize: 14, color: quiet },
    actions: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
    action: {
      minWidth: TOUCH_SIZE,
      minHeight: TOUCH_SIZE,
      paddingHorizontal: 12,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: TOUCH_SIZE / 2,
      borderWidth: 1,
      borderColor: t(palette.gray3_30, palette.gray2),
    },
    actionText: { fontSize: 14, fontWeight: '600', color: text },
    noticeArea: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
    notice: {
      paddingHorizontal: 16,
      paddingVertical: 10,
      borderRadius: 999,
      backgroundColor: t(palette.grayDarkest, palette.white),
    },
    noticeText: { fontSize: 14, color: t(palette.white, palette.black) },
  });
});
