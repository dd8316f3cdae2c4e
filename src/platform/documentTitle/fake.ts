/*
 * Collects each title set in one shared list, repeats included, until a test resets it.
 */
import type { DocumentTitle } from './types';

/** The titles set, the latest last. */
export const fakeDocumentTitle = {
  titles: [] as string[],
  reset(): void {
    this.titles = [];
  },
};

export const documentTitle: DocumentTitle = {
  set(title) {
    fakeDocumentTitle.titles.push(title);
  },
};

export type { DocumentTitle } from './types';
