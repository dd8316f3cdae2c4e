/*
 * Draws the bag as two filled paths that carry no colour of their own.
 */
import { Path, Svg, type SvgProps } from '@/platform/svg';

/** A briefcase with a handle and a clasp. */
export function BagIcon(props: SvgProps) {
  // Even-odd filling cuts the clasp and the side strips out of the body. The handle overlaps the
  // body from y 7 to 8, so in the same path that band would turn into a hole.
  return (
    <Svg viewBox="0 0 24 24" preserveAspectRatio="xMidYMid meet" {...props}>
      <Path
        fillRule="evenodd"
        d="M3.2 7H20.8A2.2 2.2 0 0 1 23 9.2V19.8A2.2 2.2 0 0 1 20.8 22H3.2A2.2 2.2 0 0 1 1 19.8V9.2A2.2 2.2 0 0 1 3.2 7ZM10.8 11.6H13.2A0.6 0.6 0 0 1 13.8 12.2V14.6A0.6 0.6 0 0 1 13.2 15.2H10.8A0.6 0.6 0 0 1 10.2 14.6V12.2A0.6 0.6 0 0 1 10.8 11.6ZM1 12.8L9.2 12.8L9.2 14L1 14ZM14.8 12.8L23 12.8L23 14L14.8 14Z"
      />
      <Path
        fillRule="evenodd"
        d="M9.4 2.5H14.6A1.6 1.6 0 0 1 16.2 4.1V6.4A1.6 1.6 0 0 1 14.6 8H9.4A1.6 1.6 0 0 1 7.8 6.4V4.1A1.6 1.6 0 0 1 9.4 2.5ZM10 4.3H14A0.4 0.4 0 0 1 14.4 4.7V7.6A0.4 0.4 0 0 1 14 8H10A0.4 0.4 0 0 1 9.6 7.6V4.7A0.4 0.4 0 0 1 10 4.3Z"
      />
    </Svg>
  );
}
