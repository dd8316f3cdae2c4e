/*
 * Draws two pages and the cover's rim as three separate filled shapes.
 */
import { Path, Svg, type SvgProps } from '@/platform/svg';

/** An open book. */
export function BookOpenIcon(props: SvgProps) {
  // The pages stop at x 12 and start at 13; that one-unit gap is the fold.
  return (
    <Svg viewBox="0 0 25 25.001" preserveAspectRatio="xMidYMid meet" {...props}>
      <Path d="M12 6.2C9.2 4.3 5.3 3.6 1 4.2V20.2C5.3 19.7 9.2 20.3 12 22.2Z" />
      <Path d="M13 6.2C15.8 4.3 19.7 3.6 24 4.2V20.2C19.7 19.7 15.8 20.3 13 22.2Z" />
      <Path
        fillRule="evenodd"
        d="M0 6.8V22C4.8 21.3 9.3 22 12.5 24.2C15.7 22 20.2 21.3 25 22V6.8H24.2V21.1C20.2 20.5 15.9 21.1 12.5 23.2C9.1 21.1 4.8 20.5 0.8 21.1V6.8Z"
      />
    </Svg>
  );
}
