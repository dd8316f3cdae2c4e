import Svg, { Rect, type SvgProps } from 'react-native-svg';

// Placeholder drawing on the final view box; the real outline replaces the rectangle.
export function MicrophoneIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 22.506 30" preserveAspectRatio="xMidYMid meet" {...props}>
      <Rect x={0} y={0} width={22.506} height={30} />
    </Svg>
  );
}
