import Svg, { Rect, type SvgProps } from 'react-native-svg';

// Placeholder drawing on the final view box; the real outline replaces the rectangle.
export function PlayIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 16.164 25" preserveAspectRatio="xMidYMid meet" {...props}>
      <Rect x={0} y={0} width={16.164} height={25} />
    </Svg>
  );
}
