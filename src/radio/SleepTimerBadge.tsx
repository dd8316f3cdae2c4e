import { createElement, type ComponentType } from 'react';

import { createStore } from '@/core/store';
import { useStore } from '@/ui/useStore';

// The bar's place for the sleep timer's time left. The badge's code comes with the sleep timer's
// screen, off the first view, and is provided once it is here; until then the bar shows none.
const badge = createStore<ComponentType | null>(null);

export function provideSleepTimerBadge(view: ComponentType): void {
  badge.set(view);
}

// A page drawn ahead of time shows no badge (no timer runs there): taking it over draws none.
const none = () => null;

/** The sleep timer's badge once its code is here, else nothing. */
export function SleepTimerBadge() {
  // The same component from the moment it is provided: it is never remade.
  const view = useStore(badge, none);
  return view ? createElement(view) : null;
}
