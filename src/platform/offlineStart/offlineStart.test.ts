/*
 * Drives enableAfterFirstView by hand through its waits: start begins the call, settle lets it run
 * to its next wait, and fire ends that wait. The adapter goes through load, recovery mark, idle,
 * online and registration in that order, and the tests must fire in the same order. Errors it
 * records are read from the crash reporter's fake.
 */
import { fakeCrashReporter } from '@/platform/crashReporter/fake';

import type { BrowserSide } from './index';
import type { OfflineStart } from './types';

// The set-up maps the service to its fake; this checks the browser adapter over a stand-in of
// the page's service-worker container and window events.
const { createOfflineStart, WORKER_URL } =
  jest.requireActual<typeof import('./index')>('./index.ts');

interface Stage {
  side: BrowserSide;
  register: jest.Mock;
  unregistered: string[];
  fire(event: 'load' | 'online' | 'idle'): void;
  loaded: boolean;
  online: boolean;
}

function stage({ development = false, loaded = true, online = true } = {}): Stage {
  const waiting = new Map<string, (() => void)[]>();
  // Waiters are kept in a list for each event name, so a second wait for the same event does not
  // displace the first.
  const wait = (event: string) =>
    new Promise<void>((resolve) => waiting.set(event, [...(waiting.get(event) ?? []), resolve]));
  const unregistered: string[] = [];
  const register = jest.fn().mockResolvedValue({});
  const result: Stage = {
    loaded,
    online,
    register,
    unregistered,
    // Wakes only those already waiting. An event fired before the adapter waits for it is lost,
    // and the call would then stay pending.
    fire(event) {
      const listeners = waiting.get(event) ?? [];
      waiting.delete(event);
      listeners.forEach((listener) => listener());
    },
    side: {
      workers: {
        register,
        getRegistrations: () =>
          Promise.resolve(
            ['/sw.js', '/eski.js'].map(
              (url) =>
                ({
                  // Notes the address instead of removing anything, so a test can tell which
                  // registrations were asked to go.
                  unregister: () => {
                    unregistered.push(url);
                    return Promise.resolve(true);
                  },
                }) as unknown as ServiceWorkerRegistration,
            ),
          ),
      },
      // Read from the stage at each call, so a test can change the flags after the start.
      loaded: () => result.loaded,
      online: () => result.online,
      next: (event) => wait(event),
      idle: () => wait('idle'),
      development,
    },
  };
  return result;
}

/**
 * A timer runs after the promise steps already queued, so by then the adapter has reached its next
 * wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function start(on: Stage): { offline: OfflineStart; done: Promise<void> } {
  const offline = createOfflineStart(() => on.side);
  return { offline, done: offline.enableAfterFirstView() };
}

describe('the offline start in the browser', () => {
  it('registers the worker once the page has loaded and the browser is idle', async () => {
    const on = stage({ loaded: false });
    const { done } = start(on);
    await settle();
    expect(on.register).not.toHaveBeenCalled();
    on.fire('load');
    await settle();
    // Load alone is not enough: the adapter now waits for idle, and registers only after that.
    expect(on.register).not.toHaveBeenCalled();
    on.fire('idle');
    await done;
    expect(on.register).toHaveBeenCalledTimes(1);
    expect(on.register).toHaveBeenCalledWith(WORKER_URL, { updateViaCache: 'none' });
    expect(WORKER_URL).toBe('/sw.js');
  });

  it('waits for no load event that has already passed', async () => {
    // With loaded() true the adapter skips the load wait. No load is fired here, so a wait for it
    // would leave done pending and the test would time out.
    const on = stage({ loaded: true });
    const { done } = start(on);
    await settle();
    on.fire('idle');
    await done;
    expect(on.register).toHaveBeenCalledTimes(1);
  });

  it('waits for the network before asking for the worker', async () => {
    const on = stage({ online: false });
    const { done } = start(on);
    await settle();
    on.fire('idle');
    await settle();
    // Idle has passed, so only the missing network holds the registration back.
    expect(on.register).not.toHaveBeenCalled();
    // The adapter does not ask online() again after its wait. The event on the next line is what
    // lets it go on; the flag keeps the stage consistent with it.
    on.online = true;
    on.fire('online');
    await done;
    expect(on.register).toHaveBeenCalledTimes(1);
  });

  it('fails with the browser’s error when the registration fails', async () => {
    const on = stage();
    on.register.mockRejectedValue(new TypeError('Failed to register a ServiceWorker'));
    const { done } = start(on);
    await settle();
    on.fire('idle');
    // Attached in the same turn as the fire, so the rejection already has its handler when it
    // comes.
    await expect(done).rejects.toThrow('Failed to register a ServiceWorker');
  });

  it('registers none on the development server, and takes away any left there', async () => {
    const on = stage({ development: true });
    // This branch returns before any of the waits, so nothing has to be fired.
    await start(on).done;
    expect(on.register).not.toHaveBeenCalled();
    // Every registration goes, whatever its address, not only the one at WORKER_URL.
    expect(on.unregistered).toEqual(['/sw.js', '/eski.js']);
  });

  it('records once a start the page recovered from a broken worker cache, and registers anew', async () => {
    const on = stage();
    // A mark without a space is all time: it becomes the number 1735000000000 in at, with no
    // dropFailure.
    const marks = ['1735000000000'];
    // Gives the mark once and null from then on, as the page's own mark is removed when it is
    // read.
    on.side.takeRecoveryMark = () => marks.shift() ?? null;
    const { done } = start(on);
    await settle();
    on.fire('idle');
    await done;
    expect(fakeCrashReporter.errors).toEqual([
      expect.objectContaining({ name: 'StartRecoveredError', at: 1735000000000 }),
    ]);
    expect(on.register).toHaveBeenCalledTimes(1);
    // The mark is gone: the next start records nothing.
    const again = start(on);
    await settle();
    // The first idle wait is used up, so the second start needs an idle of its own.
    on.fire('idle');
    await again.done;
    expect(fakeCrashReporter.errors).toHaveLength(1);
  });

  it('does nothing in a browser without service workers', async () => {
    // With no browser side the call returns before it touches anything, so no stage is needed.
    await expect(createOfflineStart(() => undefined).enableAfterFirstView()).resolves.toBe(
      undefined,
    );
  });
});
