import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** A point of the box, 0 to 1 across and down. */
export interface GradientPoint {
  x: number;
  y: number;
}

/** A box filled with colours blending from `start` to `end`; the app's run along an edge. */
export interface LinearGradientProps {
  colors: readonly [string, string, ...string[]];
  start: GradientPoint;
  end: GradientPoint;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  role?: ViewProps['role'];
  children?: ReactNode;
}
