import Svg, { Rect, type SvgProps } from 'react-native-svg';

// Placeholder drawing on the final view box; the real outline replaces the rectangle.
export function HomeIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 25.677 23" preserveAspectRatio="xMidYMid meet" {...props}>
      <Rect x={0} y={0} width={25.677} height={23} />
    </Svg>
  );
}
