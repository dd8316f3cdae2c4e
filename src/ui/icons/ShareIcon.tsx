/*
 * Draws tray, shaft and arrowhead as three paths made of bars 2 units thick.
 */
import { Path, Svg, type SvgProps } from '@/platform/svg';

/** An upward arrow rising out of an open tray. */
export function ShareIcon(props: SvgProps) {
  // Circles of radius 1 round the bar ends and corners. They overlap the bars within one path, so
  // the default fill rule, with all pieces wound the same way, is needed to keep the joints solid.
  return (
    <Svg viewBox="0 0 22 22.101" preserveAspectRatio="xMidYMid meet" {...props}>
      <Path d="M2.6 9.6L2.6 20.5L0.6 20.5L0.6 9.6ZM1.6 19.5L20.4 19.5L20.4 21.5L1.6 21.5ZM19.4 20.5L19.4 9.6L21.4 9.6L21.4 20.5ZM2.6 9.6A1 1 0 1 1 0.6 9.6A1 1 0 1 1 2.6 9.6ZM2.6 20.5A1 1 0 1 1 0.6 20.5A1 1 0 1 1 2.6 20.5ZM21.4 20.5A1 1 0 1 1 19.4 20.5A1 1 0 1 1 21.4 20.5ZM21.4 9.6A1 1 0 1 1 19.4 9.6A1 1 0 1 1 21.4 9.6Z" />
      <Path d="M10 15.4L10 1.6L12 1.6L12 15.4ZM12 15.4A1 1 0 1 1 10 15.4A1 1 0 1 1 12 15.4ZM12 1.6A1 1 0 1 1 10 1.6A1 1 0 1 1 12 1.6Z" />
      <Path d="M5.293 5.693L10.293 0.693L11.707 2.107L6.707 7.107ZM11.707 0.693L16.707 5.693L15.293 7.107L10.293 2.107ZM7 6.4A1 1 0 1 1 5 6.4A1 1 0 1 1 7 6.4ZM12 1.4A1 1 0 1 1 10 1.4A1 1 0 1 1 12 1.4ZM17 6.4A1 1 0 1 1 15 6.4A1 1 0 1 1 17 6.4Z" />
    </Svg>
  );
}
