/*
 * Draws the bars as two rounded rectangles.
 */
import { Path, Svg, type SvgProps } from '@/platform/svg';

/** Two upright bars. */
export function PauseIcon(props: SvgProps) {
  // Each is 112 wide with 80 between them, and 104 stays free on either side, which centres the
  // pair.
  return (
    <Svg viewBox="0 0 512 512" preserveAspectRatio="xMidYMid meet" {...props}>
      <Path d="M132 64H188A28 28 0 0 1 216 92V420A28 28 0 0 1 188 448H132A28 28 0 0 1 104 420V92A28 28 0 0 1 132 64Z" />
      <Path d="M324 64H380A28 28 0 0 1 408 92V420A28 28 0 0 1 380 448H324A28 28 0 0 1 296 420V92A28 28 0 0 1 324 64Z" />
    </Svg>
  );
}
