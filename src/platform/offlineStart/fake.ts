import type { OfflineStart } from './types';

/** Test double: `calls` counts the requests to enable it; `failWith` makes the next one fail. */
export const fakeOfflineStart = {
  calls: 0,
  failure: undefined as Error | undefined,
  failWith(error: Error): void {
    this.failure = error;
  },
  reset(): void {
    this.calls = 0;
    this.failure = undefined;
  },
};

export const offlineStart: OfflineStart = {
  enableAfterFirstView() {
    fakeOfflineStart.calls += 1;
    const { failure } = fakeOfflineStart;
    fakeOfflineStart.failure = undefined;
    return failure ? Promise.reject(failure) : Promise.resolve();
  },
};

export type { OfflineStart } from './types';
