export interface SplashScreen {
  /** Keeps the launch screen up until `hide` is called. */
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}
