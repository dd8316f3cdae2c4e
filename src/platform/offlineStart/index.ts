import { crashReporter } from '../crashReporter';
import { dropError } from '../errors/dropError';
import type { OfflineStart } from './types';

/** The worker the web build writes beside the page (scripts/service-worker.js). */
export const WORKER_URL = '/sw.js';
// The registration waits this long at most for an idle moment after the page has loaded.
const IDLE_TIMEOUT_MS = 3000;

/** What the adapter uses of the browser. */
export interface BrowserSide {
  workers: Pick<ServiceWorkerContainer, 'register' | 'getRegistrations'>;
  loaded(): boolean;
  online(): boolean;
  /**
   * Resolves at the window's next event of that name; for "load", once the first view is up too
   * (the window loaded and the app drawn).
   */
  next(event: 'load' | 'online'): Promise<void>;
  idle(): Promise<void>;
  /** The development server, whose code changes with every save. */
  development: boolean;
  /**
   * The page's mark of a start it recovered by dropping the worker's caches and loading again
   * from the network (scripts/prerender-scripts/start-watch.js), taken away as it is read; null for none.
   */
  takeRecoveryMark?(): string | null;
}

/** The mark the page's start watch leaves (scripts/prerender-scripts/start-watch.js). */
export const RECOVERY_MARK = 'velmora.startRecovery';

/** Recorded once the app runs after its page dropped a broken worker cache and loaded again. */
export class StartRecoveredError extends Error {
  constructor(
    readonly at: number,
    readonly dropFailure?: string,
  ) {
    super(
      'The app had not started from the service worker cache: the page dropped it and loaded from the network' +
        (dropFailure ? ` (what it could not drop: ${dropFailure})` : ''),
    );
    this.name = 'StartRecoveredError';
  }
}

/** The mark is the reload's time, then (after a space) what the page could not drop, if anything. */
function recoveredFrom(mark: string): StartRecoveredError {
  const space = mark.indexOf(' ');
  if (space < 0) return new StartRecoveredError(Number(mark));
  return new StartRecoveredError(Number(mark.slice(0, space)), mark.slice(space + 1));
}

function takeRecoveryMark(): string | null {
  try {
    const mark = sessionStorage.getItem(RECOVERY_MARK);
    if (mark !== null) sessionStorage.removeItem(RECOVERY_MARK);
    return mark;
  } catch (error) {
    dropError('session storage refused', error);
    return null;
  }
}

const windowEvent = (event: 'load' | 'online') =>
  new Promise<void>((resolve) => window.addEventListener(event, () => resolve(), { once: true }));

// The app's root says how it started once it has drawn (src/platform/appRegistry).
const appDrawn = () => document.querySelector('#root[data-app]') !== null;

function appStarted(): Promise<void> {
  const root = document.getElementById('root');
  if (!root || appDrawn()) return Promise.resolve();
  return new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      if (!appDrawn()) return;
      watch.disconnect();
      resolve();
    });
    watch.observe(root, { attributes: true, attributeFilter: ['data-app'] });
  });
}

function pageSide(): BrowserSide | undefined {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return undefined;
  if (!('serviceWorker' in navigator)) return undefined;
  // The first view is up once the window has loaded and the app has drawn: a page drawn at build
  // time has loaded before the app's script has even started.
  return {
    workers: navigator.serviceWorker,
    loaded: () => document.readyState === 'complete' && appDrawn(),
    online: () => navigator.onLine !== false,
    next: async (event) => {
      if (event === 'online') return windowEvent(event);
      if (document.readyState !== 'complete') await windowEvent(event);
      return appStarted();
    },
    idle: () =>
      new Promise((resolve) => {
        if (typeof window.requestIdleCallback === 'function') {
          window.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
        } else {
          setTimeout(resolve, 0);
        }
      }),
    development: __DEV__,
    takeRecoveryMark,
  };
}

export function createOfflineStart(side: () => BrowserSide | undefined): OfflineStart {
  return {
    async enableAfterFirstView() {
      const browser = side();
      if (!browser) return;
      const { workers } = browser;
      // `__DEV__` first, so a release bundle carries none of this.
      if (__DEV__ && browser.development) {
        // A worker left at this address by a build would answer with that build's code.
        const registrations = await workers.getRegistrations();
        await Promise.all(registrations.map((registration) => registration.unregister()));
        return;
      }
      if (!browser.loaded()) await browser.next('load');
      // The app runs: a start the page had to recover is told of once.
      const mark = browser.takeRecoveryMark?.();
      if (mark !== null && mark !== undefined) crashReporter.recordError(recoveredFrom(mark));
      await browser.idle();
      // Offline, the worker's fetch could only fail: it is asked for once the network is back.
      if (!browser.online()) await browser.next('online');
      // Checked past any cache at every start, whatever the host says about keeping it.
      await workers.register(WORKER_URL, { updateViaCache: 'none' });
    },
  };
}

export const offlineStart: OfflineStart = createOfflineStart(pageSide);

export type { OfflineStart } from './types';
