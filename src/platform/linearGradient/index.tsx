import { View } from 'react-native';

import type { LinearGradientProps } from './types';

/**
 * The browser's own CSS gradient, drawn in the first pass. The angle is taken in a unit box, exact
 * for gradients along an edge (all the app draws), so the box is never measured: a measured box
 * would cost each gradient a layout read and a second drawing.
 */
export function LinearGradient({ colors, start, end, style, ...view }: LinearGradientProps) {
  const angle = 90 + (Math.atan2(end.y - start.y, end.x - start.x) * 180) / Math.PI;
  const backgroundImage = `linear-gradient(${angle}deg, ${colors.join(', ')})`;
  // backgroundImage is a web style that React Native's types do not list.
  return <View {...view} style={[style, { backgroundImage } as object]} />;
}
export type { GradientPoint, LinearGradientProps } from './types';
