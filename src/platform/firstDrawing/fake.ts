/** Tests draw as a phone does: nothing is taken over. */
export const fakeFirstDrawing = {
  reset(): void {
    return undefined;
  },
};

export { selfDrawn as firstDrawing } from './selfDrawn';
export type { FirstDrawing } from './types';
