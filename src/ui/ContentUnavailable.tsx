import { Pressable, StyleSheet, View } from 'react-native';

import { strings } from '@/core/strings';

import { palette, themedStyles } from './palette';
import { Text } from './Text';

interface ContentUnavailableProps {
  /** Drawn only while this is set: a list whose content could not be loaded, with none kept. */
  shown: boolean;
  onRetry: () => void;
}

/** The line a list shows under its heading when its content cannot be loaded, and a retry. */
export function ContentUnavailable({ shown, onRetry }: ContentUnavailableProps) {
  const styles = useStyles();
  if (!shown) return null;
  return (
    // Announced when it appears; the placeholders below it stay.
    <View role="alert" testID="content-unavailable" style={styles.box}>
      <Text style={styles.line}>{strings.content.unavailable}</Text>
      <Pressable
        testID="content-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={styles.button}
      >
        <Text style={styles.label}>{strings.content.retry}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: 12,
      marginBottom: 12,
    },
    line: { fontSize: 15, color: t(palette.black, palette.white) },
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
