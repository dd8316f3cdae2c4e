import { createStore } from '@/core/store';

import type { PlaybackState, PlayerEvent, Subscription } from './types';

/**
 * What an adapter publishes: its state as a store, and its events one by one (each a new
 * value, so every one is told, and told in order even when a listener causes the next).
 */
export function createPlayerChannel() {
  const state = createStore<PlaybackState>('none');
  const events = createStore<{ event: PlayerEvent } | null>(null);
  let queued: PlayerEvent[] | undefined;
  return {
    state,
    emit(event: PlayerEvent): void {
      if (queued) {
        queued.push(event);
        return;
      }
      queued = [event];
      for (let next = queued.shift(); next; next = queued.shift()) events.set({ event: next });
      queued = undefined;
    },
    onState(listener: (state: PlaybackState) => void): Subscription {
      const remove = state.subscribe(() => listener(state.get()));
      return { remove };
    },
    onEvent(listener: (event: PlayerEvent) => void): Subscription {
      const remove = events.subscribe(() => {
        const told = events.get();
        if (told) listener(told.event);
      });
      return { remove };
    },
  };
}

export type PlayerChannel = ReturnType<typeof createPlayerChannel>;
