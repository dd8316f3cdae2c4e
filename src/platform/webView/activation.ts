/** What the browser tells of the listener's last press: `navigator.userActivation`. */
export interface UserActivationState {
  readonly isActive: boolean;
}

export interface OpenGate {
  /** Whether an address the document asks to open now may open. */
  allow(): boolean;
  dispose(): void;
}

/** How long a press stays fresh in the browsers that say (Chromium and Firefox: 5 s). */
export const ACTIVATION_LIFESPAN_MS = 5000;

export interface OpenGateOptions {
  /** The time of the last press in the app's own page, outside every frame. */
  lastOwnPress: () => number;
  pollMs?: number;
}

/**
 * One open per press inside the page. A station page's script can post an address to open at any
 * time; the app lets one through only while the browser holds a fresh user activation that a
 * press inside the frame gave it (a press there activates the app's page too), and no other
 * until that activation is gone: the browser takes it back when the address opens a window or
 * goes to the system's handler, or else lets it run out. An activation that a press in the app's
 * own page may explain (the press that opened the page among them) is not one; the browser gives
 * no way to tell the two apart while both are fresh. Without the browser's word (no
 * `userActivation`) nothing opens.
 */
export function createOpenGate(
  activation: () => UserActivationState | undefined,
  { lastOwnPress, pollMs = 100 }: OpenGateOptions,
): OpenGate {
  const isActive = () => activation()?.isActive === true;
  // A press made before the page's code was there was the one that opened it.
  const openedAt = isActive() ? Date.now() : Number.NEGATIVE_INFINITY;
  let spentUntil = 0;
  let watch: ReturnType<typeof setInterval> | undefined;
  const stopWatching = () => {
    if (watch !== undefined) clearInterval(watch);
    watch = undefined;
  };

  return {
    allow() {
      const now = Date.now();
      if (!isActive()) return false;
      if (now < Math.max(openedAt, lastOwnPress()) + ACTIVATION_LIFESPAN_MS) return false;
      if (now < spentUntil) return false;
      spentUntil = now + ACTIVATION_LIFESPAN_MS;
      // Taken back by the browser: the next press inside is a new one at once.
      stopWatching();
      watch = setInterval(() => {
        if (isActive()) return;
        spentUntil = 0;
        stopWatching();
      }, pollMs);
      return true;
    },
    dispose: stopWatching,
  };
}

let ownPressAt = Number.NEGATIVE_INFINITY;

/** The last press in the app's own page (a press inside a frame never reaches it). */
export function lastOwnPress(): number {
  return ownPressAt;
}

/** Starts noting the presses in the app's own page; once, where there is a window. */
export function listenForOwnPresses(): void {
  if (typeof window === 'undefined') return;
  const pressed = () => {
    ownPressAt = Date.now();
  };
  for (const type of ['pointerdown', 'pointerup', 'mousedown', 'keydown', 'touchend']) {
    window.addEventListener(type, pressed, { capture: true, passive: true });
  }
}

/** The browser's own activation state, where it has one. */
export function browserActivation(): UserActivationState | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.userActivation;
}
