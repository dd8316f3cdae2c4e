import { ScrollView, type ScrollViewProps } from 'react-native';

import { prerenderedPage } from '@/platform/prerenderedPage';

import { FRAME_INSET, READABLE_WIDTH } from './WithGradient';

interface ColumnScrollViewProps extends ScrollViewProps {
  /** The width of the frame's column it stands in. */
  columnWidth?: number;
}

/**
 * A vertical scroll view in the frame's readable column that reaches out over the room beside
 * it, its content kept in the column: the wheel scrolls it anywhere across a wide window.
 */
export function ColumnScrollView({
  columnWidth = READABLE_WIDTH,
  style,
  contentContainerStyle,
  ...props
}: ColumnScrollViewProps) {
  // Every frame is as wide as the window.
  const gutter = Math.max(
    0,
    (prerenderedPage.useWindowSize().width - 2 * FRAME_INSET - columnWidth) / 2,
  );
  return (
    <ScrollView
      {...props}
      style={[style, gutter > 0 && { marginHorizontal: -gutter }]}
      contentContainerStyle={[contentContainerStyle, gutter > 0 && { paddingHorizontal: gutter }]}
    />
  );
}

/** For a FlatList's `renderScrollComponent`: the list scrolls as a `ColumnScrollView`. */
export function renderColumnScroll(props: ScrollViewProps) {
  return <ColumnScrollView {...props} />;
}
