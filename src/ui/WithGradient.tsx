import { LinearGradient } from '@/platform/linearGradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColorScheme } from './colorScheme';
import { frameGradient, palette, themedStyles } from './palette';

/** The widest a screen's content stands on a wide window; the background runs on beyond it. */
export const READABLE_WIDTH = 960;
/** The column of running text (an article): lines a reader's eye can follow. */
export const TEXT_WIDTH = 720;

/** The frame's own inset, each side. */
export const FRAME_INSET = 12;

interface WithGradientProps {
  children?: ReactNode;
  /** Applied after the frame's own layout, overriding it where they clash. */
  style?: StyleProp<ViewStyle>;
  /** The content's greatest width, `READABLE_WIDTH` unless given. */
  maxContentWidth?: number;
}

/**
 * The frame of every full screen: the theme's background gradient and a 12-unit inset, the
 * content in a column centred on windows wider than it. It is the screen's main landmark; a
 * covered screen is hidden from screen readers with all it holds.
 */
export function WithGradient({
  children,
  style,
  maxContentWidth = READABLE_WIDTH,
}: WithGradientProps) {
  const scheme = useColorScheme();
  const styles = useStyles();
  return (
    <LinearGradient
      role="main"
      colors={frameGradient[scheme]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[styles.frame, style]}
    >
      <View testID="screen-column" style={[styles.column, { maxWidth: maxContentWidth }]}>
        {children}
      </View>
    </LinearGradient>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    frame: {
      flex: 1,
      flexDirection: 'column',
      paddingHorizontal: FRAME_INSET,
      backgroundColor: t(palette.white, palette.black),
    },
    column: { flex: 1, width: '100%', alignSelf: 'center' },
  }),
);
