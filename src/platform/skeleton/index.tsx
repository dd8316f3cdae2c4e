import { useId } from 'react';
import { View } from 'react-native';

import type { SkeletonProps } from './types';

// The loader library's defaults, so both versions draw alike when a caller gives none.
const BACKGROUND = '#f5f6f7';
const FOREGROUND = '#eee';
const SPEED_S = 1.2;
/** The share of a sweep that the shimmer rests before each sweep. */
const REST = 0.25;
/** Animated's default easing, in and out. */
const EASE_IN_OUT = '0.42 0 0.58 1';

/**
 * The phone's placeholder drawn with the page's own SVG elements, its shimmer animated by the
 * browser itself: no script runs per frame, and nothing of a drawing library is loaded for it.
 */
export function Skeleton({
  width,
  height,
  viewBox,
  rects,
  backgroundColor = BACKGROUND,
  foregroundColor = FOREGROUND,
  speed = SPEED_S,
  style,
}: SkeletonProps) {
  const id = useId();
  const shapes = `${id}-shapes`;
  const shimmer = `${id}-shimmer`;
  // The sweep moves the gradient's two ends from left of the box to right of it.
  const sweep = (end: 'x1' | 'x2', from: string, to: string) => (
    <animate
      attributeName={end}
      values={`${from};${from};${to}`}
      keyTimes={`0;${REST / (1 + REST)};1`}
      calcMode="spline"
      keySplines={`0 0 1 1;${EASE_IN_OUT}`}
      dur={`${speed * (1 + REST)}s`}
      repeatCount="indefinite"
    />
  );
  return (
    <View style={style}>
      <svg
        width={width}
        height={height}
        viewBox={`0 0 ${viewBox.width} ${viewBox.height}`}
        aria-hidden
      >
        <rect
          x={0}
          y={0}
          width="100%"
          height="100%"
          clipPath={`url(#${shapes})`}
          fill={`url(#${shimmer})`}
        />
        <defs>
          <clipPath id={shapes}>
            {rects.map((rect, index) => (
              <rect key={index} {...rect} />
            ))}
          </clipPath>
          <linearGradient id={shimmer} x1="-100%" x2="0%" y1={0} y2={0}>
            <stop offset={0} stopColor={backgroundColor} />
            <stop offset={0.5} stopColor={foregroundColor} />
            <stop offset={1} stopColor={backgroundColor} />
            {sweep('x1', '-100%', '100%')}
            {sweep('x2', '0%', '200%')}
          </linearGradient>
        </defs>
      </svg>
    </View>
  );
}
export type { SkeletonProps, SkeletonRect } from './types';
