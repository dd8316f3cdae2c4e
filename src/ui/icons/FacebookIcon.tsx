import Svg, { Rect, type SvgProps } from 'react-native-svg';

// Placeholder drawing on the final view box; the real outline replaces the rectangle.
export function FacebookIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 320 512" preserveAspectRatio="xMidYMid meet" {...props}>
      <Rect x={0} y={0} width={320} height={512} />
    </Svg>
  );
}
