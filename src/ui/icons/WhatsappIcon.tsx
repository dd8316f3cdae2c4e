/*
 * Draws the bubble's ring and tail, then the handset, as five filled paths.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

/** A telephone handset in a speech bubble. */
export function WhatsappIcon(props: SvgProps) {
  // The ring is 1.3 thick, between radii 6.9 and 5.6, opened by even-odd filling. The handset's
  // grip is a quarter ring around (9.2, 5.6), radii 4.15 and 2.65, with a rounded block covering
  // each end.
  return (
    <Svg viewBox="0 0 15 15.081" preserveAspectRatio="xMidYMid meet" {...props}>
      <Path
        fillRule="evenodd"
        d="M14.8 7.2A6.9 6.9 0 1 1 1 7.2A6.9 6.9 0 1 1 14.8 7.2ZM13.5 7.2A5.6 5.6 0 1 1 2.3 7.2A5.6 5.6 0 1 1 13.5 7.2Z"
      />
      <Path d="M0.2 14.9L2.1 10.3L4.9 12.6Z" />
      <Path d="M9.2 9.75L8.766 9.727L8.337 9.659L7.918 9.547L7.512 9.391L7.125 9.194L6.761 8.957L6.423 8.684L6.116 8.377L5.843 8.039L5.606 7.675L5.409 7.288L5.253 6.882L5.141 6.463L5.073 6.034L5.05 5.6L6.55 5.6L6.565 5.877L6.608 6.151L6.68 6.419L6.779 6.678L6.905 6.925L7.056 7.158L7.231 7.373L7.427 7.569L7.642 7.744L7.875 7.895L8.122 8.021L8.381 8.12L8.649 8.192L8.923 8.235L9.2 8.25Z" />
      <Path d="M5.5 4.1H6.1A0.9 0.9 0 0 1 7 5V5.8A0.9 0.9 0 0 1 6.1 6.7H5.5A0.9 0.9 0 0 1 4.6 5.8V5A0.9 0.9 0 0 1 5.5 4.1Z" />
      <Path d="M9.1 8.2H9.9A0.9 0.9 0 0 1 10.8 9.1V9.7A0.9 0.9 0 0 1 9.9 10.6H9.1A0.9 0.9 0 0 1 8.2 9.7V9.1A0.9 0.9 0 0 1 9.1 8.2Z" />
    </Svg>
  );
}
