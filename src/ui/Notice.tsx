import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette, themedStyles } from './palette';
import { Text } from './Text';

/** How long a notice stays. */
export const NOTICE_MS = 3000;

/**
 * Whether a screen's notice shows, and the way to show it: for `NOTICE_MS` after each `show`, a
 * second one while it shows starting the time again. Nothing runs on once the screen has gone.
 */
export function useNotice(): [shown: boolean, show: () => void] {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback(() => {
    setShown(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown(false), NOTICE_MS);
  }, []);
  return [shown, show];
}

interface NoticeProps {
  shown: boolean;
  text: string;
  testID: string;
}

/**
 * A short line at the foot of the screen ("Bağlantı kopyalandı"), over what lies below it and
 * taking no presses. Its status region is always there, so a screen reader hears the line appear.
 */
export function Notice({ shown, text, testID }: NoticeProps) {
  const styles = useStyles();
  return (
    <View role="status" style={styles.area} pointerEvents="none">
      {shown && (
        <View testID={testID} style={styles.notice}>
          <Text style={styles.text}>{text}</Text>
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    area: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
    notice: {
      paddingHorizontal: 16,
      paddingVertical: 10,
      borderRadius: 999,
      backgroundColor: t(palette.grayDarkest, palette.white),
    },
    text: { fontSize: 14, color: t(palette.white, palette.black) },
  }),
);
