/** The texts of the notice that Android shows while the app keeps running in the background. */
export interface BackgroundNotice {
  title: string;
  text: string;
}

/**
 * Keeps the app's JavaScript running with the screen off (its timers: reconnecting, the song
 * poll, the sleep timer) for as long as it is held. The live radio holds it while the listener
 * wants sound.
 */
export interface BackgroundRun {
  /** Starts holding; while held, a second start does nothing. Fails when the system refuses. */
  start(notice: BackgroundNotice): Promise<void>;
  /** Lets go; does nothing when not held. */
  stop(): Promise<void>;
  isHeld(): boolean;
}
