// What the tests read of pngjs: decoding a PNG file to its size and RGBA bytes.
declare module 'pngjs' {
  export const PNG: {
    sync: { read(data: Buffer): { width: number; height: number; data: Buffer } };
  };
}
