import { Pressable, StyleSheet, View } from 'react-native';

import { palette, themedStyles } from './palette';
import { Text } from './Text';

interface RetryLineProps {
  /** What could not be had, in a line. */
  line: string;
  retryLabel: string;
  /** Without it, the line stands alone. */
  onRetry?: () => void;
  /**
   * "row": beside its button, under a list's heading; "page": where a page's own text would
   * start; "centred": alone in the middle of what failed.
   */
  form: 'row' | 'page' | 'centred';
  testID?: string;
  lineTestID?: string;
  retryTestID?: string;
}

/** A line saying that something could not be had, announced as it appears, and a way to try again. */
export function RetryLine({
  line,
  retryLabel,
  onRetry,
  form,
  testID,
  lineTestID,
  retryTestID,
}: RetryLineProps) {
  const styles = useStyles();
  return (
    <View role="alert" testID={testID} style={styles[form]}>
      <Text testID={lineTestID} style={[styles.line, styles[`${form}Line`]]}>
        {line}
      </Text>
      {onRetry && (
        <Pressable
          testID={retryTestID}
          accessibilityRole="button"
          onPress={onRetry}
          style={styles.button}
        >
          <Text style={styles.label}>{retryLabel}</Text>
        </Pressable>
      )}
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: 12,
      marginBottom: 12,
    },
    page: { padding: 20, alignItems: 'flex-start', gap: 12 },
    centred: { alignItems: 'center', gap: 16, paddingVertical: 48, paddingHorizontal: 20 },
    line: { color: t(palette.black, palette.white) },
    rowLine: { fontSize: 15 },
    pageLine: { fontSize: 16 },
    centredLine: { fontSize: 17, textAlign: 'center' },
    // At least the touch size every control reaches.
    button: {
      minHeight: 44,
      paddingHorizontal: 18,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: t(palette.pink, palette.orange),
      justifyContent: 'center',
    },
    label: { fontWeight: '700', color: t(palette.pink, palette.white) },
  }),
);
