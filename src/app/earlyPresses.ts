import { crashReporter } from '@/platform/crashReporter';
import { recordError } from '@/core/errors';

// The presses a listener made on the page drawn at build time before the app's script ran, as the
// page's own script kept them (scripts/page/earlyPresses.js): acted on once the app answers
// presses itself.

import { keptPresses } from './keptPresses';

/** The style that shows them as pressed. */
const STYLE_ID = 'early-presses';

const PLAY = 'player-toggle';

interface Actions {
  /** The listener wants sound: a play, never a toggle (the start-up may be playing already). */
  play(): Promise<void>;
}

// Compared, not written into a selector: what the page kept is only ever looked up.
const controlOf = (id: string) =>
  Array.from(document.querySelectorAll('[data-testid]')).find(
    (element) => element.getAttribute('data-testid') === id,
  );

/**
 * Takes the presses kept so far (the page keeps no more from then on) and acts on each in
 * order: Play asks for sound, any other control is pressed as the listener pressed it. A press
 * whose control the app no longer shows is dropped, with a breadcrumb saying so. Run once the
 * app's first drawing answers presses.
 */
export function replayEarlyPresses(actions: Actions): void {
  const kept = keptPresses();
  if (!kept) return;
  kept.closed = true;
  const presses = kept.splice(0);
  document.getElementById(STYLE_ID)?.remove();
  let played = false;
  for (const { id, at } of presses) {
    const control = controlOf(id);
    if (!(control instanceof HTMLElement)) {
      crashReporter.log(`early press dropped: ${id} is not shown (${Date.now() - at} ms after it)`);
      continue;
    }
    crashReporter.log(`early press on ${id}, ${Date.now() - at} ms after it`);
    if (id !== PLAY) control.click();
    else if (!played) {
      // Pressed twice, it still asks for sound once.
      played = true;
      actions.play().catch(recordError);
    }
  }
}
