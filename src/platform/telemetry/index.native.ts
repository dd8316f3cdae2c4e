import type { Telemetry } from './types';

// The phones' analytics and crash services send by themselves.
export const telemetry: Telemetry = {
  start: () => undefined,
};

export type { Telemetry } from './types';
