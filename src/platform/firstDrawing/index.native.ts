export { selfDrawn as firstDrawing } from './selfDrawn';
export type { FirstDrawing } from './types';
