import manifest from './manifest.json';

/** The app's registration: the root component is registered under `name`. */
export const appManifest: { readonly name: string; readonly displayName: string } = manifest;
