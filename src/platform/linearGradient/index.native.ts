export { LinearGradient } from 'expo-linear-gradient';
export type { GradientPoint, LinearGradientProps } from './types';
