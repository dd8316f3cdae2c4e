export interface KeyboardKeys {
  /** Calls `listener` at each press of the Escape key; the answer stops listening. */
  onEscape(listener: () => void): () => void;
}
