import { LinearGradient } from '@/platform/linearGradient';
import { createContext, useContext, type ReactNode } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useColorScheme } from './colorScheme';
import { frameGradient, palette, themedStyles } from './palette';

/** The widest a screen's content stands on a wide window; the background runs on beyond it. */
export const READABLE_WIDTH = 960;
/** The column of running text (an article): lines a reader's eye can follow. */
export const TEXT_WIDTH = 720;

// The frame's own inset, each side.
const INSET = 12;

const GutterContext = createContext(0);

/**
 * The room on each side of the readable column, 0 where the window is no wider than it. A list
 * reaches into it (negative margins, the same padding inside), so the wheel scrolls it there too.
 */
export function useReadableGutter(): number {
  return useContext(GutterContext);
}

interface WithGradientProps {
  children?: ReactNode;
  /** Applied after the frame's own layout, overriding it where they clash. */
  style?: StyleProp<ViewStyle>;
  /** The content's greatest width, `READABLE_WIDTH` unless given. */
  maxContentWidth?: number;
}

/**
 * The frame of every full screen: the theme's background gradient and a 12-unit inset, the
 * content in a column centred on windows wider than it.
 */
export function WithGradient({
  children,
  style,
  maxContentWidth = READABLE_WIDTH,
}: WithGradientProps) {
  const scheme = useColorScheme();
  const styles = useStyles();
  // Every frame is as wide as the window.
  const gutter = Math.max(0, (useWindowDimensions().width - 2 * INSET - maxContentWidth) / 2);
  return (
    <LinearGradient
      colors={frameGradient[scheme]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[styles.frame, style]}
    >
      <View testID="screen-column" style={[styles.column, { maxWidth: maxContentWidth }]}>
        <GutterContext.Provider value={gutter}>{children}</GutterContext.Provider>
      </View>
    </LinearGradient>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    frame: {
      flex: 1,
      flexDirection: 'column',
      paddingHorizontal: INSET,
      backgroundColor: t(palette.white, palette.black),
    },
    column: { flex: 1, width: '100%', alignSelf: 'center' },
  }),
);
