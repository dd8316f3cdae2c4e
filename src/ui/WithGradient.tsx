import { LinearGradient } from '@/platform/linearGradient';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useColorScheme } from './colorScheme';
import { frameGradient, palette, themedStyles } from './palette';

interface WithGradientProps {
  children?: ReactNode;
  /** Applied after the frame's own layout, overriding it where they clash. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The frame of every full screen: the theme's background gradient and a 12-unit inset. It is the
 * screen's main landmark; a covered screen is hidden from screen readers with all it holds.
 */
export function WithGradient({ children, style }: WithGradientProps) {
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
      {children}
    </LinearGradient>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    frame: {
      flex: 1,
      flexDirection: 'column',
      paddingHorizontal: 12,
      backgroundColor: t(palette.white, palette.black),
    },
  }),
);
