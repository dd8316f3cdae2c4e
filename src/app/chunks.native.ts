// On phones the bundle is one file: the screens' code is already there (see chunks.ts).
export {};
