import type { StyleProp, ViewStyle } from 'react-native';

/** One block of a placeholder, in the units of its view box. */
export interface SkeletonRect {
  x: number;
  y: number;
  width: number;
  height: number;
  rx?: number;
  ry?: number;
}

/** A placeholder: grey blocks with a shimmer sweeping across them, over and over. */
export interface SkeletonProps {
  width: number;
  height: number;
  /** The box the blocks are given in, scaled into width x height and centred. */
  viewBox: { width: number; height: number };
  rects: readonly SkeletonRect[];
  /** The blocks' colour and the shimmer's; the loader library's own greys when not given. */
  backgroundColor?: string;
  foregroundColor?: string;
  /** Seconds of one sweep (the library's 1.2 when not given); each sweep rests a quarter first. */
  speed?: number;
  style?: StyleProp<ViewStyle>;
}
