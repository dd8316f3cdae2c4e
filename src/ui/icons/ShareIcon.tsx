import Svg, { Rect, type SvgProps } from 'react-native-svg';

// Placeholder drawing on the final view box; the real outline replaces the rectangle.
export function ShareIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 22 22.101" preserveAspectRatio="xMidYMid meet" {...props}>
      <Rect x={0} y={0} width={22} height={22.101} />
    </Svg>
  );
}
