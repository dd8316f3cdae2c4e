/*
 * Phone adapter that hands reports to Firebase Analytics through one instance, obtained when the
 * module loads.
 */
import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';

import type { AnalyticsService } from './types';

const instance = getAnalytics();

export const analytics: AnalyticsService = {
  logScreenView: (params) => logScreenView(instance, params),
  // Awaiting passes a rejection on to the caller.
  async logEvent(name, params) {
    await logEvent(instance, name, params);
  },
};

export type { AnalyticsService, EventParams } from './types';
