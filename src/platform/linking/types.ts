export interface Linking {
  /** Opens the address in the app that handles it; fails when none takes it. */
  openUrl(url: string): Promise<void>;
}
