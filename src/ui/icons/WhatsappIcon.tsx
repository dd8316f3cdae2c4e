import Svg, { Rect, type SvgProps } from 'react-native-svg';

// Placeholder drawing on the final view box; the real outline replaces the rectangle.
export function WhatsappIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 15 15.081" preserveAspectRatio="xMidYMid meet" {...props}>
      <Rect x={0} y={0} width={15} height={15.081} />
    </Svg>
  );
}
