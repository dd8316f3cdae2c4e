import { StyleSheet } from 'react-native';

import { ContentUnavailable } from '@/ui/ContentUnavailable';
import { palette, themedStyles } from '@/ui/palette';
import { Text } from '@/ui/Text';

import type { ContentState } from './useContent';

/** The service answered, and its answer is an empty list: nothing is loading any more. */
export const answeredEmpty = (state: ContentState<readonly unknown[]>): boolean =>
  state.answered && state.content.length === 0 && !state.unavailable;

interface ContentNoticeProps {
  state: ContentState<readonly unknown[]>;
  /** What the screen says of an empty answer: what it is that there is none of. */
  emptyLine: string;
}

/**
 * What a list screen says under its heading: that its content cannot be loaded (with a retry),
 * or that the answer holds none, in place of placeholders that would report a load for ever.
 */
export function ContentNotice({ state, emptyLine }: ContentNoticeProps) {
  const styles = useStyles();
  return (
    <>
      <ContentUnavailable shown={state.unavailable} onRetry={state.retry} />
      {answeredEmpty(state) && (
        <Text testID="content-empty" role="status" style={styles.line}>
          {emptyLine}
        </Text>
      )}
    </>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    line: { fontSize: 15, marginBottom: 12, color: t(palette.black, palette.white) },
  }),
);
