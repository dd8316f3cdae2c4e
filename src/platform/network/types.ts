export interface Network {
  /** Calls the listener each time the system says the network is back; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
}
