import ContentLoader, { Rect } from 'react-content-loader/native';

import type { SkeletonProps } from './types';

/** The loader library's placeholder over react-native-svg, its shimmer driven by Animated. */
export function Skeleton({ viewBox, rects, ...loader }: SkeletonProps) {
  return (
    <ContentLoader {...loader} viewBox={`0 0 ${viewBox.width} ${viewBox.height}`}>
      {rects.map((rect, index) => (
        <Rect key={index} {...rect} />
      ))}
    </ContentLoader>
  );
}
export type { SkeletonProps, SkeletonRect } from './types';
