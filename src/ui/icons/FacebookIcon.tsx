/*
 * Builds the letter from four overlapping filled shapes.
 */
import { Path, Svg, type SvgProps } from '@/platform/svg';

/** A lower-case f drawn from bars and an arc. */
export function FacebookIcon(props: SvgProps) {
  // The curve is a quarter ring of short straight segments around (270, 180), radii 180 and 80.
  // Stem and top bar each run 2 units into it, which leaves no seam.
  return (
    <Svg viewBox="0 0 320 512" preserveAspectRatio="xMidYMid meet" {...props}>
      <Path d="M90 178L190 178L190 512L90 512Z" />
      <Path d="M90 180L91 161.2L93.9 142.6L98.8 124.4L105.6 106.8L114.1 90L124.4 74.2L136.2 59.6L149.6 46.2L164.2 34.4L180 24.1L196.8 15.6L214.4 8.8L232.6 3.9L251.2 1L270 0L270 100L261.6 100.4L253.4 101.7L245.3 103.9L237.5 106.9L230 110.7L223 115.3L216.5 120.5L210.5 126.5L205.3 133L200.7 140L196.9 147.5L193.9 155.3L191.7 163.4L190.4 171.6L190 180Z" />
      <Path d="M268 0L320 0L320 100L268 100Z" />
      <Path d="M20 200L290 200L290 286L20 286Z" />
    </Svg>
  );
}
