import Svg, { Rect, type SvgProps } from 'react-native-svg';

// Placeholder drawing on the final view box; the real outline replaces the rectangle.
export function MegaphoneIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 23 20.573" preserveAspectRatio="xMidYMid meet" {...props}>
      <Rect x={0} y={0} width={23} height={20.573} />
    </Svg>
  );
}
