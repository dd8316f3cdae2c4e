/*
 * Draws the chevron as one filled six-point outline.
 */
import { Path, Svg, type SvgProps } from '@/platform/svg';

/** A small downward chevron. */
export function ChevronDownIcon(props: SvgProps) {
  // The outline touches all four edges of the box, so the icon has no built-in margin.
  return (
    <Svg viewBox="0 0 7.231 4.124" preserveAspectRatio="xMidYMid meet" {...props}>
      <Path d="M0 0.95L0.95 0L3.615 2.666L6.281 0L7.231 0.95L3.615 4.124Z" />
    </Svg>
  );
}
