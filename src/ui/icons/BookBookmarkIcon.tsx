/*
 * Draws the book as a cover with cut-outs and a separate ribbon.
 */
import { Path, Svg, type SvgProps } from '@/platform/svg';

/** A closed book with a bookmark ribbon at the top. */
export function BookBookmarkIcon(props: SvgProps) {
  // The ribbon (x 12.2 to 15.8) stands inside the cover's opening (11 to 17), leaving a 1.2 gap on
  // each side.
  return (
    <Svg viewBox="0 0 23 23" preserveAspectRatio="xMidYMid meet" {...props}>
      <Path
        fillRule="evenodd"
        d="M5 1.5H18A2 2 0 0 1 20 3.5V20A2 2 0 0 1 18 22H5A2 2 0 0 1 3 20V3.5A2 2 0 0 1 5 1.5ZM6 1.5L7.3 1.5L7.3 22L6 22ZM7.3 17.6L18.2 17.6L18.2 18.9L7.3 18.9ZM11 1.5L17 1.5L17 11.6L14 9.2L11 11.6Z"
      />
      <Path d="M12.2 0L15.8 0L15.8 9.2L14 7.8L12.2 9.2Z" />
    </Svg>
  );
}
