/*
 * A listener records what get() returns while it is being told, so the seen list shows both how
 * often it was called and that the new value was already in place.
 */
import { createStore } from './store';

describe('createStore', () => {
  it('tells each listener of a change, once, and nobody of the same value', () => {
    const store = createStore(1);
    const seen: number[] = [];
    const stop = store.subscribe(() => seen.push(store.get()));
    store.set(2);
    store.set(2);
    stop();
    store.set(3);
    expect(seen).toEqual([2]);
    expect(store.get()).toBe(3);
  });

  it('keeps telling the others when a listener stops while being told', () => {
    const store = createStore('a');
    const seen: string[] = [];
    // Removes itself during the first set, so only the second listener hears "c".
    const stopFirst = store.subscribe(() => stopFirst());
    store.subscribe(() => seen.push(store.get()));
    store.set('b');
    store.set('c');
    expect(seen).toEqual(['b', 'c']);
  });
});
