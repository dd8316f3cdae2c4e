/*
 * Turns app actions into analytics calls, fixing the event names here so that callers supply just
 * the variable part. Each operation returns the service's promise, so a failed send is the
 * caller's to handle. Argument names double as the sent keys through shorthand properties:
 * renaming one changes the payload.
 */
import { analytics } from '@/platform/analytics';

/** Analytics drops a parameter value longer than this. */
export const LABEL_LIMIT = 100;

/** The analytics catalog: one operation per kind of action, with fixed names and categories. */
export const Events = {
  logScreenView: (screen_name: string) =>
    analytics.logScreenView({ screen_name, screen_class: screen_name }),
  updateTheme: (theme: string) =>
    analytics.logEvent('UpdateTheme', { event_category: 'Theme', theme }),
  togglePlay: (event_label: string) =>
    analytics.logEvent('TogglePlayPause', { event_category: 'Player', event_label }),
  playerService: (event_label: string) =>
    analytics.logEvent('PlayerService', { event_category: 'Player', event_label }),
  share: (event_category: string, event_label: string) =>
    analytics.logEvent('ClickShare', { event_category, event_label }),
  clickHeader: (event_label: string) =>
    analytics.logEvent('ClickHeaderLinks', { event_category: 'HeaderLinks', event_label }),
  updateScheduleDay: (event_label: string) =>
    analytics.logEvent('ClickScheduleDay', { event_category: 'Schedule', event_label }),
  // Any action but 'set' is reported as a clear: 'stop' with label 'x' sends ClearTimer.
  setSleepTimer: (action: string, event_label: string) =>
    analytics.logEvent(action === 'set' ? 'SetTimer' : 'ClearTimer', {
      event_category: 'SleepTimer',
      event_label,
    }),
} as const;
