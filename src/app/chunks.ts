// Screens opened after the first view come in chunks of their own in the browser; expo's own
// entry, not used here, would install the loader that fetches them. Required rather than
// imported: the loader ships as TypeScript source, which is not ours to type-check. Named by its
// index, which the package's exports map to its built code (the folder's name maps to a file
// that is not there, and the bundler warns before it falls back to the source).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require/index');

// The development client's own start-up (the hot-reload client the loader registers each chunk
// with), which expo's entry would also run; without it every chunk fails in development.
if (__DEV__) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo/src/async-require/setup');
}
