import type { TextDecoding } from './types';

// The browser's TextDecoder knows every encoding of the Encoding Standard.
export const textDecoding: TextDecoding = {
  decode: (bytes, encoding) => new TextDecoder(encoding, { ignoreBOM: true }).decode(bytes),
};

export type { TextDecoding, TextEncodingName } from './types';
