/** "active": the app is on screen; "background": hidden, or another app is in front. */
export type AppVisibility = 'active' | 'background';

export interface AppState {
  current(): AppVisibility;
  /** Calls the listener on each change; returns the unsubscribe. */
  onChange(listener: (visibility: AppVisibility) => void): () => void;
}
