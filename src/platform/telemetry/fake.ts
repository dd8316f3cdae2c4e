import type { Telemetry } from './types';

/** Test double: `starts` counts the starts. */
export const fakeTelemetry = {
  starts: 0,
  reset(): void {
    this.starts = 0;
  },
};

export const telemetry: Telemetry = {
  start() {
    fakeTelemetry.starts += 1;
  },
};

export type { Telemetry } from './types';
