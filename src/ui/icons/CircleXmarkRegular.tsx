/*
 * Draws a ring and, as a second path, the X within it.
 */
import { Path, Svg, type SvgProps } from '@/platform/svg';

/** An outlined circle with an X inside. */
export function CircleXmarkRegular(props: SvgProps) {
  // Radii 248 and 200 leave a ring 48 thick. Both circles run the same way, so only even-odd
  // filling opens the middle.
  return (
    <Svg viewBox="0 0 512 512" preserveAspectRatio="xMidYMid meet" {...props}>
      <Path
        fillRule="evenodd"
        d="M504 256A248 248 0 1 1 8 256A248 248 0 1 1 504 256ZM456 256A200 200 0 1 1 56 256A200 200 0 1 1 456 256Z"
      />
      <Path d="M352.2 193.8L289.9 256L352.2 318.2L318.2 352.2L256 289.9L193.8 352.2L159.8 318.2L222.1 256L159.8 193.8L193.8 159.8L256 222.1L318.2 159.8Z" />
    </Svg>
  );
}
