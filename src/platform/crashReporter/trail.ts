/** One step in the trail: its text, the last time it happened and how often it did. */
export interface Breadcrumb {
  message: string;
  at: string;
  count: number;
}

/** Distinct steps kept for the next error record, as the phones' crash service keeps its log. */
export const BREADCRUMB_LIMIT = 64;

export interface Trail {
  add(message: string): void;
  /** The steps, oldest first, as they stand now. */
  entries(): Breadcrumb[];
}

/**
 * The last `limit` distinct steps. A step that comes again is one entry with its count and its
 * last time, moved to the newest place, so a step repeated at every poll cannot push out the
 * listener's presses and screens.
 */
export function createTrail(limit = BREADCRUMB_LIMIT): Trail {
  const steps = new Map<string, Breadcrumb>();
  return {
    add(message) {
      const count = (steps.get(message)?.count ?? 0) + 1;
      steps.delete(message);
      steps.set(message, { message, at: new Date().toISOString(), count });
      if (steps.size > limit) steps.delete(steps.keys().next().value as string);
    },
    entries: () => [...steps.values()].map((step) => ({ ...step })),
  };
}

/** The browser's one trail: the crash reporter's breadcrumbs and the analytics events. */
export const webTrail: Trail = createTrail();
