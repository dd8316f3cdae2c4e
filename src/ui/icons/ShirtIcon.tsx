import Svg, { Rect, type SvgProps } from 'react-native-svg';

// Placeholder drawing on the final view box; the real outline replaces the rectangle.
export function ShirtIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 24 24.006" preserveAspectRatio="xMidYMid meet" {...props}>
      <Rect x={0} y={0} width={24} height={24.006} />
    </Svg>
  );
}
