import { Path, Svg, type SvgProps } from '@/platform/svg';

// The triangle stays white whatever fill the caller gives.
const TRIANGLE_COLOR = '#fff';

/** A right-pointing triangle, always white. */
export function PlayIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 16.164 25" preserveAspectRatio="xMidYMid meet" {...props}>
      <Path fill={TRIANGLE_COLOR} d="M0.6 0.9L16 12.5L0.6 24.1Z" />
    </Svg>
  );
}
