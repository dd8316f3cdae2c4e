export { splashScreen } from './expoSplash';
export type { SplashScreen } from './types';
