import Svg, { Rect, type SvgProps } from 'react-native-svg';

// Placeholder drawing on the final view box; the real outline replaces the rectangle.
export function CircleXmarkRegular(props: SvgProps) {
  return (
    <Svg viewBox="0 0 512 512" preserveAspectRatio="xMidYMid meet" {...props}>
      <Rect x={0} y={0} width={512} height={512} />
    </Svg>
  );
}
