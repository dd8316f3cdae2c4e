import { Share } from 'react-native';

import type { Clipboard, CopyResult } from './types';

/**
 * Phones: the app links no clipboard library, so the text goes to the system's share sheet,
 * whose copy action (on Android and iOS alike) puts it on the clipboard.
 */
export const clipboard: Clipboard = {
  async copy(text: string): Promise<CopyResult> {
    await Share.share({ message: text });
    return 'offered';
  },
};

export type { Clipboard, CopyResult } from './types';
