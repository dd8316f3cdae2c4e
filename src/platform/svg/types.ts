import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A drawing of the icon set: its own coordinate box, scaled into width x height. */
export interface SvgProps {
  width?: number | string;
  height?: number | string;
  /** "minX minY width height" */
  viewBox?: string;
  preserveAspectRatio?: string;
  /** Inherited by every shape that sets none of its own. */
  fill?: string;
  stroke?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  children?: ReactNode;
}

/** One outline of a drawing, in SVG path syntax. */
export interface PathProps {
  d: string;
  fill?: string;
  fillRule?: 'nonzero' | 'evenodd';
}
