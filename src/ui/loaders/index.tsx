import type { ReactNode } from 'react';
import ContentLoader, { List, Rect } from 'react-content-loader/native';
import { StyleSheet, View } from 'react-native';

import { useColorScheme } from '../colorScheme';
import { loaderColors } from '../palette';

/** One sweep of the shimmer per second. */
const LOADER_SPEED = 1;

interface ThemedLoaderProps {
  width: number;
  height: number;
  gap: 'below' | 'right';
  children: ReactNode;
}

// The view box equals the canvas, so the shapes' coordinates are layout units. The colours are
// read from the scheme at every drawing, so a theme change recolours a shown placeholder.
function ThemedLoader({ width, height, gap, children }: ThemedLoaderProps) {
  const { background, foreground } = loaderColors[useColorScheme()];
  return (
    <ContentLoader
      speed={LOADER_SPEED}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      backgroundColor={background}
      foregroundColor={foreground}
      style={gap === 'below' ? styles.gapBelow : styles.gapRight}
    >
      {children}
    </ContentLoader>
  );
}

/** A list row: image, two text lines, separator. */
export function ListLoader() {
  return (
    <ThemedLoader width={352} height={74} gap="below">
      <Rect x={0} y={0} width={60} height={60} />
      <Rect x={75} y={8} width={152} height={18} />
      <Rect x={75} y={33} width={198} height={18} />
      <Rect x={0} y={72} width={352} height={2} />
    </ThemedLoader>
  );
}

/** A news card: image, two title lines, three description lines, a button, a thin frame. */
export function NewsLoader() {
  return (
    <ThemedLoader width={363} height={163} gap="below">
      <Rect x={13.5} y={14} width={162} height={110} />
      <Rect x={187.5} y={24} width={157} height={14} />
      <Rect x={187.5} y={43} width={79} height={14} />
      <Rect x={187.5} y={70} width={122} height={12} />
      <Rect x={187.5} y={87} width={159} height={12} />
      <Rect x={187.5} y={104} width={143} height={12} />
      <Rect x={259} y={126.89} width={87.5} height={22} />
      <Rect x={0} y={0} width={363} height={2} />
      <Rect x={0} y={161} width={363} height={2} />
      <Rect x={0} y={1} width={2} height={162} />
      <Rect x={361} y={1} width={2} height={162} />
    </ThemedLoader>
  );
}

/** A day button of the schedule's horizontal strip: one pill. */
export function ScheduleLoader() {
  return (
    <ThemedLoader width={146} height={53} gap="right">
      <Rect x={0} y={0} width={146} height={53} rx={27} ry={27} />
    </ThemedLoader>
  );
}

/** A block of text: three of the kit's ready-made list placeholders, the same in both themes. */
export function TextLoader() {
  return (
    <View style={styles.gapBelow}>
      <List height={180} />
      <List height={180} />
      <List height={180} />
    </View>
  );
}

const styles = StyleSheet.create({
  gapBelow: { marginBottom: 12 },
  gapRight: { marginRight: 12 },
});
