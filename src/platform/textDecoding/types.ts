/** The encodings the app reads outside text in. */
export type TextEncodingName = 'utf-8' | 'utf-16le' | 'utf-16be' | 'windows-1254';

export interface TextDecoding {
  /**
   * The bytes as text in that encoding; a byte not valid in it reads as the replacement
   * character U+FFFD. A byte-order mark is read as any character: the caller takes it off.
   */
  decode(bytes: Uint8Array, encoding: TextEncodingName): string;
}
