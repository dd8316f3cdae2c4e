import { useSyncExternalStore } from 'react';

import type { ThemeName } from '@/core/state';

// The styling layer's colour scheme. It is kept apart from `themeState`: the theme restore
// applies it, and every themed style and placeholder follows it.
let current: ThemeName = 'dark';
const listeners = new Set<() => void>();

export function applyColorScheme(scheme: ThemeName): void {
  if (scheme === current) return;
  current = scheme;
  listeners.forEach((listener) => listener());
}

export function getColorScheme(): ThemeName {
  return current;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useColorScheme(): ThemeName {
  return useSyncExternalStore(subscribe, getColorScheme, getColorScheme);
}
