// Where the prerendered page keeps the presses made before the app's script ran
// (scripts/prerender-scripts/early-presses.js): read at start, so that the code acting on them
// (earlyPresses.ts) is fetched only when there are some.

const STORE = '__earlyPresses';

export interface EarlyPress {
  /** The control's test id. */
  id: string;
  /** When it was pressed (ms since the epoch). */
  at: number;
}

export type Kept = EarlyPress[] & { closed?: boolean };

export function keptPresses(): Kept | undefined {
  if (typeof window === 'undefined') return undefined;
  const kept: unknown = (window as unknown as Record<string, unknown>)[STORE];
  return Array.isArray(kept) ? (kept as Kept) : undefined;
}

/** Whether the page kept any press for the app to act on. */
export const pressesKept = () => (keptPresses()?.length ?? 0) > 0;
