import { setStringAsync } from 'expo-clipboard';

import type { Clipboard, CopyResult } from './types';

/** Phones: the system clipboard, through the SDK's own module. */
export const clipboard: Clipboard = {
  async copy(text: string): Promise<CopyResult> {
    if (!(await setStringAsync(text))) throw new Error('The clipboard did not take the text');
    return 'copied';
  },
};

export type { Clipboard, CopyResult } from './types';
