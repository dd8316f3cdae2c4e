import Svg, { Rect, type SvgProps } from 'react-native-svg';

// Placeholder drawing on the final view box; the real outline replaces the rectangle.
export function ChevronDownIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 7.231 4.124" preserveAspectRatio="xMidYMid meet" {...props}>
      <Rect x={0} y={0} width={7.231} height={4.124} />
    </Svg>
  );
}
