/*
 * Forwards errors and log lines to Firebase Crashlytics through one instance taken at module load.
 */
import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';

import type { CrashReporter } from './types';

const instance = getCrashlytics();

export const crashReporter: CrashReporter = {
  recordError(error) {
    // A wrapped value's stack points here, not at the throw.
    recordError(instance, error instanceof Error ? error : new Error(String(error)));
  },
  log(message) {
    log(instance, message);
  },
};

export type { CrashReporter } from './types';
