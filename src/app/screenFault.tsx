/** The page's global that names the screen to fail; a browser test sets and clears it. */
export const SCREEN_FAULT_GLOBAL = 'velmoraTestScreenFault';

/**
 * Local station builds only (see `testFaults.ts`): throws while the screen of this name is drawn,
 * for as long as the page's global names it.
 */
export function ScreenFault({ name }: { name: string }): null {
  const named = (globalThis as Record<string, unknown>)[SCREEN_FAULT_GLOBAL];
  if (named === name) throw new Error(`Test fault: the ${name} screen failed to draw`);
  return null;
}
