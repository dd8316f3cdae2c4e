// Screens opened after the first view come in chunks of their own in the browser; expo's own
// entry, not used here, would install the loader that fetches them. Required rather than
// imported: the loader ships as TypeScript source, which is not ours to type-check.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
