import Svg, { Rect, type SvgProps } from 'react-native-svg';

// Placeholder drawing on the final view box; the real outline replaces the rectangle.
export function ChevronLeftIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 10 21.219" preserveAspectRatio="xMidYMid meet" {...props}>
      <Rect x={0} y={0} width={10} height={21.219} />
    </Svg>
  );
}
