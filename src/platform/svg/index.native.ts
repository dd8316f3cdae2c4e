export { default as Svg, Path } from 'react-native-svg';
export type { PathProps, SvgProps } from './types';
