import { StyleSheet, View } from 'react-native';

import { Skeleton, type SkeletonRect } from '@/platform/skeleton';

import { useColorScheme } from '../colorScheme';
import { loaderColors } from '../palette';

/** One sweep of the shimmer per second. */
const LOADER_SPEED = 1;

interface ThemedLoaderProps {
  width: number;
  height: number;
  gap: 'below' | 'right';
  rects: readonly SkeletonRect[];
}

// The view box equals the canvas, so the shapes' coordinates are layout units. The colours are
// read from the scheme at every drawing, so a theme change recolours a shown placeholder.
function ThemedLoader({ width, height, gap, rects }: ThemedLoaderProps) {
  const { background, foreground } = loaderColors[useColorScheme()];
  return (
    <Skeleton
      speed={LOADER_SPEED}
      width={width}
      height={height}
      viewBox={{ width, height }}
      rects={rects}
      backgroundColor={background}
      foregroundColor={foreground}
      style={gap === 'below' ? styles.gapBelow : styles.gapRight}
    />
  );
}

const LIST_ROW: readonly SkeletonRect[] = [
  { x: 0, y: 0, width: 60, height: 60 },
  { x: 75, y: 8, width: 152, height: 18 },
  { x: 75, y: 33, width: 198, height: 18 },
  { x: 0, y: 72, width: 352, height: 2 },
];

/** A list row: image, two text lines, separator. */
export function ListLoader() {
  return <ThemedLoader width={352} height={74} gap="below" rects={LIST_ROW} />;
}

const NEWS_CARD: readonly SkeletonRect[] = [
  { x: 13.5, y: 14, width: 162, height: 110 },
  { x: 187.5, y: 24, width: 157, height: 14 },
  { x: 187.5, y: 43, width: 79, height: 14 },
  { x: 187.5, y: 70, width: 122, height: 12 },
  { x: 187.5, y: 87, width: 159, height: 12 },
  { x: 187.5, y: 104, width: 143, height: 12 },
  { x: 259, y: 126.89, width: 87.5, height: 22 },
  { x: 0, y: 0, width: 363, height: 2 },
  { x: 0, y: 161, width: 363, height: 2 },
  { x: 0, y: 1, width: 2, height: 162 },
  { x: 361, y: 1, width: 2, height: 162 },
];

/** A news card: image, two title lines, three description lines, a button, a thin frame. */
export function NewsLoader() {
  return <ThemedLoader width={363} height={163} gap="below" rects={NEWS_CARD} />;
}

const DAY_PILL: readonly SkeletonRect[] = [{ x: 0, y: 0, width: 146, height: 53, rx: 27, ry: 27 }];

/** A day button of the schedule's horizontal strip: one pill. */
export function ScheduleLoader() {
  return <ThemedLoader width={146} height={53} gap="right" rects={DAY_PILL} />;
}

// The loader library's ready-made list: six lines in a 400 x 110 box, drawn 400 x 180.
const TEXT_LINES: readonly SkeletonRect[] = [
  { x: 0, y: 0, rx: 3, ry: 3, width: 250, height: 10 },
  { x: 20, y: 20, rx: 3, ry: 3, width: 220, height: 10 },
  { x: 20, y: 40, rx: 3, ry: 3, width: 170, height: 10 },
  { x: 0, y: 60, rx: 3, ry: 3, width: 250, height: 10 },
  { x: 20, y: 80, rx: 3, ry: 3, width: 200, height: 10 },
  { x: 20, y: 100, rx: 3, ry: 3, width: 80, height: 10 },
];

function TextLines() {
  return (
    <Skeleton width={400} height={180} viewBox={{ width: 400, height: 110 }} rects={TEXT_LINES} />
  );
}

/** A block of text: three of the kit's ready-made list placeholders, the same in both themes. */
export function TextLoader() {
  return (
    <View style={styles.gapBelow}>
      <TextLines />
      <TextLines />
      <TextLines />
    </View>
  );
}

const styles = StyleSheet.create({
  gapBelow: { marginBottom: 12 },
  gapRight: { marginRight: 12 },
});
