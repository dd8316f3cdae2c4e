export interface DocumentTitle {
  /** Names the window (the browser's tab) after what it shows. */
  set(title: string): void;
}
