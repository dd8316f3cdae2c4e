/** The app's registration: the root component is registered under `name`. */
export const appManifest = { name: 'velmora', displayName: 'velmora' } as const;
