/*
 * Builds the megaphone from four filled shapes: mouthpiece, horn, rim and grip.
 */
import { Path, Svg, type SvgProps } from '@/platform/svg';

/** A filled megaphone. */
export function MegaphoneIcon(props: SvgProps) {
  // Neighbours overlap so that no gap shows: the mouthpiece ends at x 6.2 where the horn starts at
  // 5.6.
  return (
    <Svg viewBox="0 0 23 20.573" preserveAspectRatio="xMidYMid meet" {...props}>
      <Path d="M1.8 6.4H5A1.2 1.2 0 0 1 6.2 7.6V12.6A1.2 1.2 0 0 1 5 13.8H1.8A1.2 1.2 0 0 1 0.6 12.6V7.6A1.2 1.2 0 0 1 1.8 6.4Z" />
      <Path d="M5.6 6.4L18.6 1.2L18.6 19.4L5.6 13.8Z" />
      <Path d="M19.8 0H19.8A1.6 1.6 0 0 1 21.4 1.6V18.973A1.6 1.6 0 0 1 19.8 20.573H19.8A1.6 1.6 0 0 1 18.2 18.973V1.6A1.6 1.6 0 0 1 19.8 0Z" />
      <Path d="M6.4 13.6L10 14.9L10.6 19.6L7.9 19.6Z" />
    </Svg>
  );
}
