import { useEffect, useRef } from 'react';

import { keyboard } from '@/platform/keyboard';

// The open screens that Escape closes, the latest on top: one press closes only the top one.
const closers: (() => void)[] = [];
let stopListening: (() => void) | undefined;

function listen(): void {
  stopListening ??= keyboard.onEscape(() => {
    // Taken off at once, so a second press during the closing motion reaches the screen below.
    const close = closers.pop();
    if (closers.length === 0) stop();
    close?.();
  });
}

function stop(): void {
  stopListening?.();
  stopListening = undefined;
}

/** While the screen is shown, the Escape key calls `close` (when no screen opened above it). */
export function useEscapeToClose(close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    const entry = () => latest.current();
    closers.push(entry);
    listen();
    return () => {
      const at = closers.indexOf(entry);
      if (at >= 0) closers.splice(at, 1);
      if (closers.length === 0) stop();
    };
  }, []);
}
