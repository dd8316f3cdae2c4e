export { splashScreen } from './index';
export type { SplashScreen } from './types';
