import type { ComponentType } from 'react';

export interface RootOptions {
  /**
   * Settles once the stored state is read. The browser's store answers before registration, so
   * only the phone's root waits for it.
   */
  whenReady?: Promise<void>;
  /**
   * What must be known before a prerendered page can be hydrated (the page's theme, the first
   * screen's code).
   */
  beforeHydration?: () => Promise<unknown>;
  /** A drawing React could not take over as it stood, and drew anew. */
  onHydrationError?: (error: unknown) => void;
}

export type RegisterRoot = (name: string, root: () => ComponentType, options?: RootOptions) => void;
