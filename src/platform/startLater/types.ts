export interface StartLater {
  /**
   * Runs `task` once the app's first drawing is on screen and answers presses (in the browser:
   * the page's drawing taken over, or the app's own first drawing), each task in a task of its
   * own, in the order given, so none adds to the start-up's long tasks or keeps a press waiting.
   */
  afterFirstDrawing(task: () => void): void;
}
