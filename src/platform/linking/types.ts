export interface Linking {
  /** Opens the address in the app that handles it; fails when none takes it. */
  openUrl(url: string): Promise<void>;
  /**
   * The path of the address the app was opened at, where the platform knows it before anything
   * is drawn (the browser's "/haberler"); null where it does not (a phone hands its link later).
   */
  initialPath(): string | null;
}
