import Svg, { Rect, type SvgProps } from 'react-native-svg';

// Placeholder drawing on the final view box; the real outline replaces the rectangle.
export function Moon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 20 19" preserveAspectRatio="xMidYMid meet" {...props}>
      <Rect x={0} y={0} width={20} height={19} />
    </Svg>
  );
}
