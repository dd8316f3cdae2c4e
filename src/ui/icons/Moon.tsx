/*
 * Draws the crescent and its two four-pointed stars as three filled paths.
 */
import { Path, Svg, type SvgProps } from '@/platform/svg';

/** A crescent moon with two small stars. */
export function Moon(props: SvgProps) {
  // The crescent's outer edge goes the long way round at radius 8.4; an arc of radius 6.8 returns
  // as the inner edge.
  return (
    <Svg viewBox="0 0 20 19" preserveAspectRatio="xMidYMid meet" {...props}>
      <Path d="M8.037 2.019A8.4 8.4 0 1 0 16.832 12.07A6.8 6.8 0 0 1 8.037 2.019Z" />
      <Path d="M16.6 0.2L17.188 2.212L19.2 2.8L17.188 3.388L16.6 5.4L16.012 3.388L14 2.8L16.012 2.212Z" />
      <Path d="M18.2 7.3L18.585 8.615L19.9 9L18.585 9.385L18.2 10.7L17.815 9.385L16.5 9L17.815 8.615Z" />
    </Svg>
  );
}
