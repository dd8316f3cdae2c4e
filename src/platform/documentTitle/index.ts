/*
 * Writes the browser tab's title, and does nothing without a document or when the title is
 * unchanged.
 */
import type { DocumentTitle } from './types';

export const documentTitle: DocumentTitle = {
  set(title) {
    if (typeof document !== 'undefined' && document.title !== title) document.title = title;
  },
};

export type { DocumentTitle } from './types';
