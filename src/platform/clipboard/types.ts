/** What a copy did: the text is on the clipboard, or the system sheet was offered to copy it. */
export type CopyResult = 'copied' | 'offered';

export interface Clipboard {
  /** Puts the text on the clipboard; fails where the system refuses it. */
  copy(text: string): Promise<CopyResult>;
}
