export { selfDrawn as prerenderedPage } from './selfDrawn';
export type { PrerenderedPage } from './types';
