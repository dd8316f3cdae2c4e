export interface FocusControl {
  /** Notes what holds the keyboard focus now; the answer hands it back, if it is still shown. */
  remember(): () => void;
  /** Moves the keyboard focus and the screen reader to a drawn element (a ref's value). */
  moveTo(element: unknown): void;
}
