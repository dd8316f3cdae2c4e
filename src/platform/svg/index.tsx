import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type { PathProps, SvgProps } from './types';

// The page's own SVG elements: a drawing library's component layer would cost every icon of the
// first view a round of work before and after it is drawn.

export function Svg({ testID, accessibilityLabel, style, children, ...attributes }: SvgProps) {
  return (
    <svg
      {...attributes}
      data-testid={testID}
      aria-label={accessibilityLabel}
      role={accessibilityLabel === undefined ? undefined : 'img'}
      // A plain style object reads the same as CSS (numbers are pixels).
      style={StyleSheet.flatten(style) as CSSProperties}
    >
      {children}
    </svg>
  );
}

export function Path(props: PathProps) {
  return <path {...props} />;
}

export type { PathProps, SvgProps } from './types';
