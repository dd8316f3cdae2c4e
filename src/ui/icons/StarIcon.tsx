/*
 * Draws the star as one filled outline.
 */
import { Path, Svg, type SvgProps } from '@/platform/svg';

/** A five-pointed star. */
export function StarIcon(props: SvgProps) {
  // Ten corners alternate between tips and notches, so no edges cross inside.
  return (
    <Svg viewBox="0 0 25 23.902" preserveAspectRatio="xMidYMid meet" {...props}>
      <Path d="M12.5 0.102L15.734 8.751L24.959 9.154L17.733 14.902L20.2 23.8L12.5 18.704L4.8 23.8L7.267 14.902L0.041 9.154L9.266 8.751Z" />
    </Svg>
  );
}
