import { createElement, useSyncExternalStore, type ComponentType } from 'react';

// The bar's place for the sleep timer's time left. The badge's code comes with the sleep timer's
// screen, off the first view, and is provided once it is here; no timer can run before that.
let Badge: ComponentType | null = null;
const listeners = new Set<() => void>();

export function provideSleepTimerBadge(view: ComponentType): void {
  Badge = view;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
const provided = () => Badge;
// A page drawn ahead of time shows no badge (no timer runs there): taking it over draws none.
const none = () => null;

/** The sleep timer's badge once its code is here, else nothing. */
export function SleepTimerBadge() {
  // The same component from the moment it is provided: it is never remade.
  const view = useSyncExternalStore(subscribe, provided, none);
  return view ? createElement(view) : null;
}
