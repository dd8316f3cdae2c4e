/*
 * Draws chimney, roof and walls as three separate paths.
 */
import { Path, Svg, type SvgProps } from '@/platform/svg';

/** A house with a chimney. */
export function HomeIcon(props: SvgProps) {
  // The roof is two bars 2.6 thick with circles of radius 1.3 rounding their ends. These pieces
  // overlap, so the roof keeps the default fill rule; even-odd, which opens the door in the walls,
  // would punch holes here.
  return (
    <Svg viewBox="0 0 25.677 23" preserveAspectRatio="xMidYMid meet" {...props}>
      <Path d="M19 2H21.2A0.6 0.6 0 0 1 21.8 2.6V8.9A0.6 0.6 0 0 1 21.2 9.5H19A0.6 0.6 0 0 1 18.4 8.9V2.6A0.6 0.6 0 0 1 19 2Z" />
      <Path d="M0.544 10.421L11.983 0.421L13.694 2.379L2.256 12.379ZM13.694 0.421L25.133 10.421L23.421 12.379L11.983 2.379ZM2.7 11.4A1.3 1.3 0 1 1 0.1 11.4A1.3 1.3 0 1 1 2.7 11.4ZM14.139 1.4A1.3 1.3 0 1 1 11.538 1.4A1.3 1.3 0 1 1 14.139 1.4ZM25.577 11.4A1.3 1.3 0 1 1 22.977 11.4A1.3 1.3 0 1 1 25.577 11.4Z" />
      <Path
        fillRule="evenodd"
        d="M4.6 9.6L12.838 2.4L21.077 9.6L21.077 23L4.6 23ZM10.6 15L15.077 15L15.077 23L10.6 23Z"
      />
    </Svg>
  );
}
