export interface FocusControl {
  /** Notes what holds the keyboard focus now; the answer hands it back, if it is still shown. */
  remember(): () => void;
  /** Moves the keyboard focus and the screen reader to a drawn element (a ref's value). */
  moveTo(element: unknown): void;
  /**
   * Moves the keyboard focus to the landmark shown on screen: the main content itself, or the
   * region of that name's control with the given testID, else its first control. Answers whether
   * it found one.
   */
  moveToLandmark(landmark: Landmark): boolean;
  /** The colour of the keyboard's focus ring, which follows the theme. */
  setRingColour(colour: string): void;
}

export type Landmark = { main: true } | { region: string; control?: string };
