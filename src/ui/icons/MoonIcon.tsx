/*
 * Draws the same picture as `Moon`, with its own copy of the coordinates.
 */
import { Path, Svg, type SvgProps } from '@/platform/svg';

/** The crescent moon with two stars, on the larger box. */
export function MoonIcon(props: SvgProps) {
  // They are those of `Moon` times about 1.21, moved 0.4 right: radius 8.4 becomes 10.167.
  return (
    <Svg viewBox="0 0 25 22.997" preserveAspectRatio="xMidYMid meet" {...props}>
      <Path d="M10.124 2.444A10.167 10.167 0 1 0 20.77 14.609A8.231 8.231 0 0 1 10.124 2.444Z" />
      <Path d="M20.488 0.242L21.201 2.677L23.635 3.389L21.201 4.101L20.488 6.536L19.776 4.101L17.341 3.389L19.776 2.677Z" />
      <Path d="M22.425 8.836L22.891 10.428L24.483 10.893L22.891 11.359L22.425 12.951L21.959 11.359L20.367 10.893L21.959 10.428Z" />
    </Svg>
  );
}
