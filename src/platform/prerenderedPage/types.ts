import type { ScaledSize } from 'react-native';

export interface PrerenderedPage {
  /** True while the build draws pages ahead of time: no window, store, sound or network. */
  prerendering(): boolean;
  /**
   * Whether this start takes over a drawing the page already holds (the browser's page drawn at
   * build time for this address); false where every drawing is the app's own (phones).
   */
  hydrates(): boolean;
  /** Called once the drawing is taken over: from then on the window is the real one. */
  hydrated(): void;
  /**
   * The window the layout follows: while a drawing is taken over, and while drawing ahead of
   * time, the window the drawing was made for, so both draw alike; then the real one.
   */
  useWindowSize(): ScaledSize;
  /** The same, read outside a component (the state decided before the first drawing). */
  windowSize(): ScaledSize;
  /** False while drawing ahead of time or taking a drawing over; true for every drawing after. */
  useHydrated(): boolean;
  /**
   * The theme the prerendered page decided on as its head was read (from the stored one), which
   * the app then keeps; undefined where no page decided one (phones, the development server).
   */
  pageTheme(): string | undefined;
  /**
   * The failures of the page's own inline scripts before the app ran, each once: the script's
   * name and the error's message.
   */
  takePageScriptFailures(): { script: string; message: string }[];
}
