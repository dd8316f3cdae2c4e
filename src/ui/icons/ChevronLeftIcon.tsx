/*
 * Draws the chevron as a filled outline, not a stroked line.
 */
import { Path, Svg, type SvgProps } from '@/platform/svg';

/** A tall, thin left-pointing chevron. */
export function ChevronLeftIcon(props: SvgProps) {
  // Its thickness therefore scales with the icon's size; the tip sits at half height, 10.61 of
  // 21.219.
  return (
    <Svg viewBox="0 0 10 21.219" preserveAspectRatio="xMidYMid meet" {...props}>
      <Path d="M8.7 0L10 1.15L2.15 10.61L10 20.069L8.7 21.219L0 10.61Z" />
    </Svg>
  );
}
