import { resetPersistedRun } from '@/platform/persistedState';
import { persisted } from '@/core/persisted';

/** A new start of the app over what the fake store holds: the store is read, as before a drawing. */
export function readStoreAtStart(): void {
  resetPersistedRun();
  persisted.reset();
  void persisted.init();
}
