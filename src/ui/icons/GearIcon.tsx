/*
 * Draws the wheel as a single path: an eight-toothed outline and a round hub hole.
 */
import { Path, Svg, type SvgProps } from '@/platform/svg';

/** A gear wheel. */
export function GearIcon(props: SvgProps) {
  // The hub is a circle of radius 3.6 around (11.5, 11.498), the middle of the box. It winds the
  // same way as the outline, so even-odd filling is what keeps it open.
  return (
    <Svg viewBox="0 0 23 22.997" preserveAspectRatio="xMidYMid meet" {...props}>
      <Path
        fillRule="evenodd"
        d="M9.475 3.346L9.922 0.41L13.078 0.41L13.525 3.346L15.833 4.302L18.225 2.542L20.456 4.774L18.696 7.166L19.652 9.473L22.588 9.92L22.588 13.077L19.652 13.524L18.696 15.831L20.456 18.223L18.225 20.455L15.833 18.695L13.525 19.651L13.078 22.587L9.922 22.587L9.475 19.651L7.167 18.695L4.775 20.455L2.544 18.223L4.304 15.831L3.348 13.524L0.412 13.077L0.412 9.92L3.348 9.473L4.304 7.166L2.544 4.774L4.775 2.542L7.167 4.302ZM15.1 11.498A3.6 3.6 0 1 1 7.9 11.498A3.6 3.6 0 1 1 15.1 11.498Z"
      />
    </Svg>
  );
}
