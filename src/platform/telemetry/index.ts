import { TELEMETRY_URL } from '@/core/settings';

import { analyticsQueue } from '../analytics';
import { crashQueue } from '../crashReporter';
import { followPage } from '../http/telemetry';
import type { Telemetry } from './types';

let started = false;

/** Browser adapter: the two queues of the collector follow the page (nothing without one). */
export const telemetry: Telemetry = {
  start() {
    if (started || TELEMETRY_URL === '') return;
    started = true;
    followPage(crashQueue, analyticsQueue);
  },
};

export type { Telemetry } from './types';
