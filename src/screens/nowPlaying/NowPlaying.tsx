/*
 * Draws the live radio view from three sources: the window's size, the radio's current title and
 * artist, and the on-air feed with the song history. `NowPlaying` first builds the pieces
 * (artwork, song, upcoming, played) and then places the same pieces in the arrangement that the
 * layout names, so a change to a piece shows in each form. Copying or sharing, from the current
 * song or from a history row, reports back through one handler to a single notice under the view.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { prerenderedPage } from '@/platform/prerenderedPage';
import { getCurrentProgram } from '@/radio/fallback';
import { PlayToggle } from '@/radio/PlayToggle';
import { useLiveRadio } from '@/radio/useLiveRadio';
import { STATION_ARTWORK } from '@/radio/radioView';
import { useOnAir, useSongHistory } from '@/radio/useOnAir';
import { useSchedule } from '@/radio/useSchedule';
import { deviceZoneDiffers } from '@/core/stationTime';
import { nowPlayingStrings } from '@/core/nowPlayingStrings';
import { strings } from '@/core/strings';
import { Heading } from '@/ui/Heading';
import { Notice, useNotice } from '@/ui/Notice';
import { brandGradient, palette, themedStyles } from '@/ui/palette';
import { Text } from '@/ui/Text';

import { nowPlayingLayout } from './layout';
import { Progress } from './Progress';
import type { SongNotice } from './songActions';
import { SongActions } from './SongButtons';
import { Following, playedBefore, SongHistory } from './SongHistory';
import { readOnAir } from './songProgress';

/**
 * Used both as the toggle's `size` and in its style, where the radius is half of it: 72 gives a
 * radius of 36, a circle.
 */
const TOGGLE_SIZE = 72;
const TOGGLE_ICON = 32;

/**
 * Typed over all of `SongNotice`, so a new kind of notice does not compile until it has its text
 * here.
 */
const NOTICES: Readonly<Record<SongNotice, string>> = {
  copied: nowPlayingStrings.copied,
  songCopied: nowPlayingStrings.songCopied,
};

/** The program on air, its time on the station's clock, which it names for a listener abroad. */
function ProgramOnAir() {
  const styles = useStyles();
  // Read with the schedule, so a schedule that arrives shows its program.
  const schedule = useSchedule();
  // Looked up again on each render, so the program can change without a new schedule, but only
  // when something renders this component.
  const program = getCurrentProgram(schedule);
  // Without a non-empty title nothing is drawn, not even the label. The time is checked on its own
  // below, so a program with no time text still shows its title.
  if (!program || typeof program.title !== 'string' || program.title === '') return null;
  return (
    <View testID="now-playing-program" style={styles.program}>
      <Text style={styles.programLabel}>{nowPlayingStrings.program}</Text>
      <Text style={styles.programTitle}>{program.title}</Text>
      {typeof program.schedule === 'string' && (
        <Text style={styles.programTime}>
          {deviceZoneDiffers()
            ? `${program.schedule} (${strings.schedule.stationClock})`
            : program.schedule}
        </Text>
      )}
    </View>
  );
}

/**
 * The live radio large, laid out by the window: upright, the artwork (at most about two fifths
 * of the height), the song and its control, with the lists scrolling under them; on a window
 * wider than high the artwork stands on the left and the song, its control and progress beside
 * it, the lists beside those again where there is room.
 */
export function NowPlaying() {
  const styles = useStyles();
  const { width, height } = prerenderedPage.useWindowSize();
  // Worked out on each render from the current size, so turning the device or resizing the window
  // can change the form as well as the artwork's side.
  const layout = nowPlayingLayout(width, height);
  const { radio, title, artist } = useLiveRadio();
  const feed = useOnAir();
  // Read again only when the feed itself changes; a render caused by the notice keeps the same
  // `onAir` object.
  const onAir = useMemo(() => readOnAir(feed), [feed]);
  // With no song in the feed, the title and artist from the live radio are the ones left out of
  // the history, so the song shown large is not listed as already played. The match is on exact
  // title and artist.
  const history = playedBefore(useSongHistory(), onAir.song ?? { title, artist });
  // Holds which text the notice carries, apart from whether it is shown. The first value is only a
  // filler: `onNotice` sets the real one before it shows the notice.
  const [notice, setNotice] = useState<SongNotice>('copied');
  const [noticeShown, showNotice] = useNotice();
  const onNotice = (next: SongNotice) => {
    setNotice(next);
    showNotice();
  };

  // The side comes from the layout, the same for width and height. Outside the upright form the
  // later `artworkBeside` style overrides the centring, so the artwork keeps to the start of its
  // row.
  const artwork = (
    <Image
      testID="now-playing-artwork"
      source={STATION_ARTWORK}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      style={[
        styles.artwork,
        layout.form !== 'upright' && styles.artworkBeside,
        { width: layout.artwork, height: layout.artwork },
      ]}
    />
  );
  // The title and artist come from the live radio, while the progress and the song's buttons need
  // the feed: without a feed song the buttons are left out and the names and toggle remain. Beside
  // the artwork, the -16 margin of `songBeside` cancels the title's own 16, so the title starts
  // level with the artwork's top.
  const song = (
    <View style={layout.form !== 'upright' && styles.songBeside}>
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
      <Progress onAir={onAir} />
      {onAir.song && <SongActions song={onAir.song} testID="now-playing" onNotice={onNotice} />}
    </View>
  );
  // Both parts can draw nothing, when no program is known or no song follows, so this piece may
  // take no room at all.
  const upcoming = (
    <>
      <ProgramOnAir />
      <Following songs={onAir.following} />
    </>
  );
  const played = <SongHistory entries={history} onNotice={onNotice} />;

  let view: ReactNode;
  if (layout.form === 'upright') {
    // From a height of 700 the artwork and song stay fixed and only the lists scroll, as at 390 by
    // 844. In a lower window, such as 390 by 600, they go inside the scrolling area, since fixed
    // they would leave the lists little room.
    view = layout.listsScrollAlone ? (
      <>
        <View style={styles.upright}>
          {artwork}
          {song}
        </View>
        <Lists>
          {upcoming}
          {played}
        </Lists>
      </>
    ) : (
      <Lists>
        <View style={styles.upright}>
          {artwork}
          {song}
        </View>
        {upcoming}
        {played}
      </Lists>
    );
  } else {
    // The song scrolls with the lists here, in the column beside the artwork. The played songs
    // close that column in the `wide` form and get a second scrolling column in `threeColumns`;
    // the two conditions exclude each other, so the history is drawn once. Both columns have
    // `flex: 1` and share the width left by the artwork equally.
    view = (
      <View style={styles.row}>
        {artwork}
        <Lists>
          {song}
          {upcoming}
          {layout.form === 'wide' && played}
        </Lists>
        {layout.form === 'threeColumns' && <Lists>{played}</Lists>}
      </View>
    );
  }

  // The notice stands outside the scrolling areas, so it is drawn in each form and does not scroll
  // away with the row whose button was pressed.
  return (
    <View style={styles.screen}>
      <Heading>{nowPlayingStrings.title}</Heading>
      {view}
      <Notice shown={noticeShown} text={NOTICES[notice]} testID="now-playing-copied" />
    </View>
  );
}

/** A part of the view that scrolls on its own. */
function Lists({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    // The area takes the focus itself, so the keys can scroll it when it holds no control.
    <ScrollView tabIndex={0} style={styles.lists} contentContainerStyle={styles.listsContent}>
      {children}
    </ScrollView>
  );
}

/**
 * `lists` needs its `flex: 1` in both directions: it fills the height left under the fixed song
 * when upright, and the width left beside the artwork in a row.
 */
const useStyles = themedStyles((t) => {
  const text = t(palette.black, palette.white);
  const quiet = t(palette.grayDarker, palette.gray6);
  return StyleSheet.create({
    screen: { flex: 1 },
    upright: { alignItems: 'stretch' },
    row: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: 24 },
    lists: { flex: 1 },
    listsContent: { paddingBottom: 24 },
    songBeside: { marginTop: -16 },
    artwork: { alignSelf: 'center', borderRadius: 12 },
    artworkBeside: { alignSelf: 'flex-start' },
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
  });
});
