export interface KeyboardKeys {
  /** Calls `listener` at each press of the Escape key; the answer stops listening. */
  onEscape(listener: () => void): () => void;
  /**
   * Calls `listener` at each press of the Space key while the focus is on no control (the page
   * itself, a heading, a text), where the key would do nothing else; the answer stops listening.
   */
  onSpaceOutsideControls(listener: () => void): () => void;
}
