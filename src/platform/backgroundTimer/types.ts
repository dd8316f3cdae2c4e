/** Identifies one running repeating timer. */
export type BackgroundTimerHandle = number;

/** A repeating timer that keeps firing while the app is in the background. */
export interface BackgroundTimer {
  setInterval(callback: () => void, periodMs: number): BackgroundTimerHandle;
  /** Stops the timer; stopping one that has already stopped does nothing. */
  clearInterval(handle: BackgroundTimerHandle): void;
}
