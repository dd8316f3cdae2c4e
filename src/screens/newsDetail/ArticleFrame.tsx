import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { ColumnScrollView } from '@/ui/ColumnScrollView';

import { TEXT_WIDTH, WithGradient } from '@/ui/WithGradient';

interface ArticleFrameProps {
  /** Picture, title and text scroll as one: a low window has no room to keep two in place. */
  scrollsWhole: boolean;
  /** Stays over the article, never scrolled away. */
  overlay?: ReactNode;
  children: ReactNode;
}

/** The article's frame: edge to edge on a phone, in a column of running text on a wide window. */
export function ArticleFrame({ scrollsWhole, overlay, children }: ArticleFrameProps) {
  return (
    <WithGradient style={styles.frame} maxContentWidth={TEXT_WIDTH}>
      {scrollsWhole ? (
        <ColumnScrollView
          testID="news-detail-scroll"
          columnWidth={TEXT_WIDTH}
          tabIndex={0}
          style={styles.whole}
        >
          {children}
        </ColumnScrollView>
      ) : (
        children
      )}
      {overlay}
    </WithGradient>
  );
}

const styles = StyleSheet.create({
  // The picture runs edge to edge, so the frame's own inset is taken off.
  frame: { paddingHorizontal: 0 },
  whole: { flex: 1 },
});
