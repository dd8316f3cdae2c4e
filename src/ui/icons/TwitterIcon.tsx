/*
 * Builds the bird from two circles and three triangles.
 */
import { Path, Svg, type SvgProps } from '@/platform/svg';

/** A small bird in flight, drawn from circles and wedges. */
export function TwitterIcon(props: SvgProps) {
  // Body (radius 5.6) and head (radius 3.3) overlap; as separate paths they merge into one
  // silhouette.
  return (
    <Svg viewBox="0 0 19.54 15.901" preserveAspectRatio="xMidYMid meet" {...props}>
      <Path d="M13.8 9.6A5.6 5.6 0 1 1 2.6 9.6A5.6 5.6 0 1 1 13.8 9.6Z" />
      <Path d="M16.9 5.1A3.3 3.3 0 1 1 10.3 5.1A3.3 3.3 0 1 1 16.9 5.1Z" />
      <Path d="M16.2 3.6L19.5 3.1L16.7 6.2Z" />
      <Path d="M2.8 11.8L0.1 6.4L3.4 8.6Z" />
      <Path d="M5.2 6.4L3.2 0.4L10.6 5.4Z" />
    </Svg>
  );
}
