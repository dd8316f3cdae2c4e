export type EventParams = Record<string, string>;

export interface AnalyticsService {
  /** Completes when the service has taken the screen view; fails with the service's error. */
  logScreenView(params: { screen_name: string; screen_class: string }): Promise<void>;
  /** Completes when the service has taken the event; fails with the service's error. */
  logEvent(name: string, params: EventParams): Promise<void>;
}
