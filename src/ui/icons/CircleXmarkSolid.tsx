/*
 * Draws disc and X as one path, so the X is a hole.
 */
import { Path, Svg, type SvgProps } from '@/platform/svg';

/** A filled disc with the X cut out. */
export function CircleXmarkSolid(props: SvgProps) {
  // What lies behind the icon shows through the X; without even-odd filling the disc would be
  // solid.
  return (
    <Svg viewBox="0 0 512 512" preserveAspectRatio="xMidYMid meet" {...props}>
      <Path
        fillRule="evenodd"
        d="M504 256A248 248 0 1 1 8 256A248 248 0 1 1 504 256ZM353.6 195.2L292.8 256L353.6 316.8L316.8 353.6L256 292.8L195.2 353.6L158.4 316.8L219.2 256L158.4 195.2L195.2 158.4L256 219.2L316.8 158.4Z"
      />
    </Svg>
  );
}
