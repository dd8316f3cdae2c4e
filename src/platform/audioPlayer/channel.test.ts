/*
 * Checks in which order, and how often, a player's channel tells its listeners. Each test makes
 * its own channel, so no listener or state carries over.
 */
import { createPlayerChannel } from './channel';
import type { PlayerEvent } from './types';

describe("a player's channel", () => {
  it('tells every listener every event in order, also one a listener causes', () => {
    const channel = createPlayerChannel();
    const heard: string[] = [];
    const name = (event: PlayerEvent) => (event.type === 'remote' ? event.action : event.type);
    channel.onEvent((event) => {
      heard.push(`first ${name(event)}`);
      if (event.type === 'remote' && event.action === 'stop') {
        // This emit runs while the stop is still being told, so it waits in the queue. Told at
        // once, it would put `first error` before `second stop`.
        channel.emit({ type: 'error', message: 'let go' });
      }
    });
    const second = channel.onEvent((event) => heard.push(`second ${name(event)}`));
    channel.emit({ type: 'remote', action: 'stop' });
    // Once removed, the second listener misses the play, so the list ends with `first play`.
    second.remove();
    channel.emit({ type: 'remote', action: 'play' });
    expect(heard).toEqual([
      'first stop',
      'second stop',
      'first error',
      'second error',
      'first play',
    ]);
  });

  it('tells a change of state once, and the same state never', () => {
    const channel = createPlayerChannel();
    const states: string[] = [];
    channel.onState((state) => states.push(state));
    channel.state.set('loading');
    channel.state.set('loading');
    channel.state.set('playing');
    expect(states).toEqual(['loading', 'playing']);
  });
});
