import type { DocumentTitle } from './types';

// A phone app's window has no title to show.
export const documentTitle: DocumentTitle = {
  set() {
    return undefined;
  },
};

export type { DocumentTitle } from './types';
