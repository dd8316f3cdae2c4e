import { ScrollView, type ScrollViewProps } from 'react-native';

import { useReadableGutter } from './WithGradient';

/**
 * A vertical scroll view in the frame's readable column that reaches out over the room beside
 * it, its content kept in the column: the wheel scrolls it anywhere across a wide window.
 */
export function ColumnScrollView({ style, contentContainerStyle, ...props }: ScrollViewProps) {
  const gutter = useReadableGutter();
  return (
    <ScrollView
      {...props}
      style={[style, gutter > 0 && { marginHorizontal: -gutter }]}
      contentContainerStyle={[contentContainerStyle, gutter > 0 && { paddingHorizontal: gutter }]}
    />
  );
}
