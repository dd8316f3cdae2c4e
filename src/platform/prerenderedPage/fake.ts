/** Tests draw as a phone does: nothing is taken over. */
export const fakePrerenderedPage = {
  reset(): void {
    return undefined;
  },
};

export { selfDrawn as prerenderedPage } from './selfDrawn';
export type { PrerenderedPage } from './types';
