import Svg, { Rect, type SvgProps } from 'react-native-svg';

// Placeholder drawing on the final view box; the real outline replaces the rectangle.
export function TwitterIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 19.54 15.901" preserveAspectRatio="xMidYMid meet" {...props}>
      <Rect x={0} y={0} width={19.54} height={15.901} />
    </Svg>
  );
}
