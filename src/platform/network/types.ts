/** The device's connection, as far as the app needs it. */
export interface Network {
  /**
   * Calls `listener` each time the system reports the network back after it was lost. Returns
   * the function that stops the calls.
   */
  onOnline(listener: () => void): () => void;
  /** Whether the system says there is no network now; an unknown state counts as connected. */
  isOffline(): Promise<boolean>;
}
